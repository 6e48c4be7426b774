import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seedDatabase } from './seed';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS info (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  immagineMainMobile TEXT NOT NULL,
  immagineMainDesk TEXT NOT NULL,
  orarioHome TEXT NOT NULL,
  whatsapp TEXT NOT NULL,
  immagineRiepilogoMobile TEXT NOT NULL,
  immagineRiepilogoDesk TEXT NOT NULL,
  immagineInfoMobile TEXT NOT NULL,
  immagineInfoDesk TEXT NOT NULL,
  thankyou TEXT NOT NULL,
  testowhatsapp TEXT NOT NULL,
  indirizzoMap TEXT NOT NULL,
  immagineMappaMobile TEXT NOT NULL,
  immagineMappaDesk TEXT NOT NULL,
  indirizzo TEXT NOT NULL,
  citta TEXT NOT NULL,
  telefono TEXT NOT NULL,
  email TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  termini TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS menu (
  idMenu INTEGER PRIMARY KEY,
  nomeMenu TEXT NOT NULL,
  immagine TEXT NOT NULL,
  immagineMobile TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categorie (
  idUnique INTEGER PRIMARY KEY,
  idMenu INTEGER NOT NULL REFERENCES menu(idMenu),
  posizione INTEGER NOT NULL,
  nomeCategoria TEXT NOT NULL,
  immagineCategoria TEXT NOT NULL
);

-- Prices are kept as JSON texts: the answers mix numbers and decimal texts.
CREATE TABLE IF NOT EXISTS piatti (
  idPiatto INTEGER PRIMARY KEY,
  idCategoria INTEGER NOT NULL,
  posizione INTEGER NOT NULL,
  nomePiatto TEXT NOT NULL,
  descrizione TEXT NOT NULL,
  prezzoBancoJson TEXT NOT NULL,
  prezzoTavoloJson TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cap (
  cap TEXT PRIMARY KEY,
  posizione INTEGER NOT NULL,
  spesaJson TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS fasce (
  giorno INTEGER NOT NULL CHECK (giorno BETWEEN 0 AND 6),
  tab TEXT NOT NULL,
  posizione INTEGER NOT NULL,
  etichetta TEXT NOT NULL,
  fascia TEXT NOT NULL,
  PRIMARY KEY (giorno, tab, posizione)
);

CREATE TABLE IF NOT EXISTS piatti_giorno (
  id INTEGER PRIMARY KEY,
  immaginePiatto TEXT NOT NULL,
  nomePiatto TEXT NOT NULL,
  descrizione TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY,
  foto TEXT NOT NULL
);

-- Customer and order values are kept as received; NULL means the key was not sent.
CREATE TABLE IF NOT EXISTS clienti (
  idCliente INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  cognome TEXT NOT NULL,
  email TEXT NOT NULL,
  telefono TEXT NOT NULL,
  indirizzo TEXT,
  azienda TEXT,
  piva TEXT,
  pec TEXT,
  creato TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ordini (
  idordine INTEGER PRIMARY KEY AUTOINCREMENT,
  idc INTEGER NOT NULL REFERENCES clienti(idCliente),
  tot TEXT,
  data TEXT,
  fascia TEXT,
  fasciaInizio TEXT,
  tipo TEXT,
  ordine TEXT NOT NULL,
  creato TEXT NOT NULL
);

-- elementoJson is the line exactly as it appeared in the order text;
-- the other columns are conveniences, NULL where the value has another type.
CREATE TABLE IF NOT EXISTS righe_ordine (
  idordine INTEGER NOT NULL REFERENCES ordini(idordine),
  posizione INTEGER NOT NULL,
  elementoJson TEXT NOT NULL,
  idPiatto TEXT,
  nomePiatto TEXT,
  prezzo REAL,
  quantita REAL,
  nota TEXT,
  descrizione TEXT,
  PRIMARY KEY (idordine, posizione)
);
`;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  seedDatabase(db);
  return db;
}
