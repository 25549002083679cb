/*
 * Turns passwords into salted scrypt hashes and checks a typed password against a stored record.
 * Hashing draws a fresh random salt, and checking repeats the derivation with the stored salt, so
 * salt and hash must be kept together.
 */
import crypto from 'node:crypto';

/**
 * Changing this makes hashes stored earlier fail the length check in verifyPassword.
 */
const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: string;
  hash: string;
}

export function hashPasswordSync(password: string): PasswordHash {
  const salt = crypto.randomBytes(16).toString('base64');
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH).toString('base64');
  return { salt, hash };
}

function scrypt(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16).toString('base64');
  const hash = (await scrypt(password, salt)).toString('base64');
  return { salt, hash };
}

// Compared against when the account does not exist, so that a wrong name
// costs as much time as a wrong password.
const decoy = hashPasswordSync(crypto.randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const target = stored ?? decoy;
  const expected = Buffer.from(target.hash, 'base64');
  const actual = await scrypt(password, target.salt);
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
  const same = expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
  // Without a stored record the answer is false, whatever the decoy comparison gave.
  return same && stored !== undefined;
}
