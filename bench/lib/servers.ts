import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandin, type Standin } from '../../standin/src/server';
import { startFront } from './front';

export interface Served {
  url: string;
  /** The stand-in's throwaway database, to count what it filed. */
  dbPath: string;
  close(): Promise<void>;
}

/**
 * One build behind the bench's web server (`front.ts`), with the stand-in backend on a free
 * port and its own throwaway database answering the backend's paths.
 */
export async function serve(appDir: string): Promise<Served> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-standin-'));
  const dbPath = path.join(dir, 'standin.db');
  const standin: Standin = await startStandin({
    port: 0,
    dbPath,
    log: () => undefined,
  });
  const front = await startFront(appDir, standin.url);
  return {
    url: front.url,
    dbPath,
    async close() {
      await front.close();
      await standin.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
