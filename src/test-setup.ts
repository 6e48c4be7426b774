import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// Screens render with Ionic in jsdom; on a busy machine a test may take longer than Vitest's 5 s.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

// Likewise a wait for what a screen shows: Vitest's default second is too short on a busy machine
// (every suite runs at once in CI); a wait that names its own limit keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
