import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Login passwords and payment passwords are kept as salted scrypt hashes:
 * "scrypt$N$r$p$<salt hex>$<hash hex>". Verification recomputes with the stored parameters and
 * compares in constant time.
 */
const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

export function hashSecret(secret: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(secret.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join('$')
}

export function verifySecret(secret: string, stored: string | null): boolean {
  if (!stored) {
    // Same work as a real check, so a missing account takes as long as a wrong password.
    scryptSync(secret, DUMMY_SALT, KEY_LENGTH, { N, r: R, p: P })
    return false
  }
  const [scheme, n, r, p, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(secret.normalize('NFC'), Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

const DUMMY_SALT = Buffer.alloc(16, 7)
