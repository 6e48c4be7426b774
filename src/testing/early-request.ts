import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import type { EarlyRequest, EarlyRequestName } from '../app/core/backend/backend.service';

/**
 * The app as it starts after its page left `early` (or nothing) under `name`: a fresh test bed,
 * and `fetch` answering every request the app sends itself with `ownAnswer()`. Returns the
 * addresses of those requests, in order. Undo with `vi.unstubAllGlobals()`.
 */
export function startAfterPage(
  name: EarlyRequestName,
  early: EarlyRequest | undefined,
  ownAnswer: () => Response,
): string[] {
  const sent: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      sent.push(url);
      return Promise.resolve(ownAnswer());
    }),
  );
  (window as Partial<Record<EarlyRequestName, EarlyRequest>>)[name] = early;
  TestBed.resetTestingModule();
  return sent;
}
