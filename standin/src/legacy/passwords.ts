import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export interface PasswordHash {
  salt: string;
  hash: string;
}

/** scrypt on libuv's thread pool: a login costs tens of milliseconds, never the event loop's. */
function scryptLater(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encoded(salt: Buffer, hash: Buffer): PasswordHash {
  return { salt: salt.toString('base64'), hash: hash.toString('base64') };
}

/** A salted scrypt hash of the password; the password itself is never kept. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptLater(password, salt, KEY_LENGTH));
}

/** The same hash at once, for the seeds, which run before the server listens. */
export function hashPasswordNow(password: string): PasswordHash {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await scryptLater(password, Buffer.from(stored.salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * A hash no password matches, compared against when the e-mail has no account, so that a
 * wrong e-mail costs the time of a wrong password and the answer's time tells nothing. Made
 * once at start, so that no login pays for it.
 */
const DUMMY = hashPasswordNow(randomBytes(32).toString('base64'));

export function dummyHash(): PasswordHash {
  return DUMMY;
}
