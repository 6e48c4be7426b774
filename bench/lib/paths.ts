/*
 * Builds absolute bench folder paths from this module's location, not the working directory;
 * creates none.
 */
import path from 'node:path';

/**
 * Two levels up from bench/lib, so moving this file shifts every path below.
 */
export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH = path.join(ROOT, 'bench');
export const OUT = path.join(BENCH, 'out');
export const APP_OUT = path.join(OUT, 'app');
export const BASELINE_OUT = path.join(OUT, 'baseline');
export const LOGS = path.join(OUT, 'logs');
