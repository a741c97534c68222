// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { scryptSync } from 'node:crypto'
import { checkPassword, hashPassword, hashSeedPassword, HASH_COST } from '../../../server/accounts'

describe('password hashes', () => {
  it('stay verifiable whatever cost they were made at, the first form without a cost among them', async () => {
    // The first form is salt, colon and hex key with no cost in it, so checkPassword has to assume
    // N 16384, r 8 and p 1 for it.
    const first = 'ab12:' + scryptSync('orvane123', 'ab12', 32, { N: 16384, r: 8, p: 1 }).toString('hex')
    const stored = [
      first,
      hashSeedPassword('orvane123'),
      await hashPassword('orvane123'),
      await hashPassword('orvane123', { N: 1024, r: 8, p: 2 })
    ]
    for (const h of stored) {
      expect(await checkPassword('orvane123', h), h).toBe(true)
      expect(await checkPassword('orvane124', h), h).toBe(false)
    }
    expect(stored[2]).toContain(`$${HASH_COST.N}$${HASH_COST.r}$${HASH_COST.p}$`)
  })

  // Parameters are parsed before any hashing, so bad ones must end in false, not a throw. N of 3
  // is no power of two, and N 1048576 with r 16 would need 128 * 1048576 * 16 bytes, 2 GiB.
  it.each([
    '',
    'nonsense',
    'scrypt$3$8$1$ab$cd',
    'scrypt$4096$8$1$$cd',
    'scrypt$1048576000$8$1$ab$cd',
    'scrypt$1048576$16$4$ab$cd',
    'a:b:c'
  ])('refuses a mangled hash %j without running away', async (h) => {
    expect(await checkPassword('orvane123', h)).toBe(false)
  })
})
