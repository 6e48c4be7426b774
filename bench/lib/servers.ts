import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startStandin, type Standin } from '../../standin/src/server';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** The stand-in backend on a free port, serving one build and its own throwaway database. */
export async function serve(appDir: string): Promise<Served> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-standin-'));
  const standin: Standin = await startStandin({
    port: 0,
    dbPath: path.join(dir, 'standin.db'),
    appDir,
    log: () => undefined,
  });
  return {
    url: standin.url,
    async close() {
      await standin.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
