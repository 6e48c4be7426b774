/*
 * Follows one notice through a whole visit: no trouble, a full device, closing, the same trouble
 * again, then a different one. A bare signal stands in for the store, so the test drives the
 * component just by setting it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StoreService, type StoreTrouble } from '../core/store/store.service';
import { DeviceNoticeComponent } from './device-notice.component';

describe('DeviceNoticeComponent', () => {
  it('tells each reason once, quietly, until the guest closes it', async () => {
    const trouble = signal<StoreTrouble | undefined>(undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: StoreService, useValue: { trouble } }],
    });
    const fixture = TestBed.createComponent(DeviceNoticeComponent);
    const el = fixture.nativeElement as HTMLElement;
    // Waits for the render before reading, and gives null when no notice is on the page.
    const shown = async () => {
      await fixture.whenStable();
      return el.querySelector('[role="status"] span')?.textContent ?? null;
    };
    expect(await shown()).toBeNull();

    trouble.set('full');
    expect(await shown()).toBe(
      'La memoria di questo dispositivo è piena: le tue scelte restano solo finché la pagina è aperta.',
    );
    el.querySelector('button')?.click();
    expect(await shown()).toBeNull();
    // Clearing first makes the next `set` a real change, since a signal ignores a value equal to
    // its current one.
    trouble.set(undefined);
    trouble.set('full');
    expect(await shown()).toBeNull();

    trouble.set('memory');
    expect(await shown()).toContain('Su questo dispositivo non si può conservare nulla');
    // The notice must stay a status, which screen readers announce politely, and not an alert,
    // which interrupts.
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });
});
