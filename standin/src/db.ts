import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Db, EndpointGroup } from './endpoints';

export const BUSY_TIMEOUT_MS = 250;

/** True for the error of a database locked by another connection past the busy timeout. */
export function isBusy(err: unknown): boolean {
  return err instanceof Database.SqliteError && err.code.startsWith('SQLITE_BUSY');
}

/** Opens the database and brings it to the groups' tables: every schema first, then every seed. */
export function openDatabase(dbPath: string, groups: EndpointGroup[], today: Date): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  // Waits this long for a lock held by another process, then the request is answered 503.
  const db = new Database(dbPath, { timeout: BUSY_TIMEOUT_MS });
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const group of groups) if (group.schema) db.exec(group.schema);
  for (const group of groups) group.seed?.(db, today);
  return db;
}
