import { resolve } from 'node:path';

/** The stand-in's database during the browser tests; the tests read it to check what arrived. */
export const E2E_DB = resolve('test-results/standin-e2e.db');
