/*
 * Checks that inviteLink escapes a code so that URL parsing returns it unchanged, and that
 * undefined or an object gives an empty code rather than its text form.
 */
import { describe, expect, it } from 'vitest'
import { serverUrl } from '@/config'
import { inviteLink } from '@/utils/inviteShare'

describe('invitation link', () => {
  it.each([
    [100001, 'code=100001', '100001'],
    ['A7 x', 'code=A7%20x', 'A7 x'],
    ['a&b=c#d?e%', 'code=a%26b%3Dc%23d%3Fe%25', 'a&b=c#d?e%'],
    ['', 'code=', ''],
    [undefined, 'code=', ''],
    [{ code: 1 }, 'code=', '']
  ])('puts %j into the share link as %s, read back whole', (code, query, readBack) => {
    const link = inviteLink(code)
    expect(link).toBe(serverUrl('/share/index.html?' + query))
    expect(new URL(link, 'http://localhost/').searchParams.get('code')).toBe(readBack)
  })
})
