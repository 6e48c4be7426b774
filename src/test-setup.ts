import 'fake-indexeddb/auto';
import { vi } from 'vitest';

// Screens render with Ionic in jsdom; on a busy machine a test may take longer than Vitest's 5 s.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
