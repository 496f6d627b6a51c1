import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/**
 * Login passwords and payment passwords are kept as salted scrypt hashes:
 * "scrypt$N$r$p$<salt hex>$<hash hex>". Hashing runs on libuv's thread pool, so a flood of
 * sign-ins never stalls the other requests; verification recomputes with the stored parameters
 * and compares in constant time.
 */
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32
/**
 * No password is longer (they are set at 6 to 18 characters); a longer one is simply wrong,
 * without normalising and copying megabytes on the event loop first.
 */
const MAX_SECRET_LENGTH = 256

function derive(secret: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, length, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join('$')
}

export async function hashSecret(secret: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return encode(salt, await derive(secret, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** The same hash made at once, for the seed when the server starts (before it serves anyone). */
export function hashSecretAtStart(secret: string, salt: Buffer = randomBytes(16)): string {
  return encode(salt, scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }))
}

export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  // As quick for a known account as for a missing one.
  if (secret.length > MAX_SECRET_LENGTH) return false
  if (!stored) {
    // Same work as a real check, so a missing account takes as long as a wrong password.
    await derive(secret, DUMMY_SALT, KEY_LENGTH, { N, r: R, p: P })
    return false
  }
  const [scheme, n, r, p, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(secret, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(n), r: Number(r), p: Number(p) })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

const DUMMY_SALT = Buffer.alloc(16, 7)
