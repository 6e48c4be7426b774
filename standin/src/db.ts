import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Db, EndpointGroup } from './endpoints';

/** Opens the database and brings it to the groups' tables: every schema first, then every seed. */
export function openDatabase(dbPath: string, groups: EndpointGroup[], today: Date): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const group of groups) if (group.schema) db.exec(group.schema);
  for (const group of groups) group.seed?.(db, today);
  return db;
}
