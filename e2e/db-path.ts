import { resolve } from 'node:path';

/** The stand-in's database during the browser tests; the tests read it to check what arrived. */
export const E2E_DB = resolve(process.env['E2E_DB'] ?? 'test-results/standin-e2e.db');
