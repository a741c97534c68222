/*
 * Signs a seeded agent in, mounts the app on a route and hands back helpers for acting on the top
 * page and reading it. The server is started first, then the optional hook, then the app, so a
 * fault set in the hook already affects the first request.
 */
import { vi } from 'vitest'
import { $api } from '@/api'
import { callHooks, topPage } from '@/framework/stack'
import { mountApp } from '../../helpers/app'
import { useStandIn, seededKey } from '../../helpers/standin'
import { findByOpenid, memberRecord } from '../../../server/state/members'

export const AGENT7 = '13800000007'
export const AGENT6 = '13800000006'
export const AGENT5 = '13800000005'

/** The member record as the agent tab last put it into the store. */
export function signedIn(mobile: string) {
  const openid = seededKey(mobile)
  return { userInfo: memberRecord(findByOpenid(openid)!), openid }
}

/** Opens an earnings screen for a seeded agent, against the stand-in in-process. */
export async function openAs(mobile: string, route: string, before?: (s: ReturnType<typeof useStandIn>) => void) {
  const s = useStandIn()
  before?.(s)
  const spy = vi.spyOn($api, 'msg')
  // Drops calls recorded by an earlier test, so toasts() lists this screen's messages only.
  spy.mockClear()
  const app = await mountApp({ route, stored: signedIn(mobile) })
  // Looks up the top page on each call, so the helpers follow the app when a tap opens another
  // screen.
  const $ = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const $$ = (sel: string) => [...app.top().querySelectorAll<HTMLElement>(sel)]
  const tap = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to tap')
    ;(el as HTMLElement).click()
    await app.settle()
  }
  const type = async (name: string, value: string) => {
    const input = $(`input[name="${name}"]`) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await app.settle()
  }
  const bottom = async () => {
    callHooks(topPage(), 'reachBottom')
    await app.settle()
  }
  const text = (sel: string) => $(sel)?.textContent?.trim() ?? ''
  const rows = () => $$('[data-row]')
  return { s, app, $, $$, tap, type, bottom, text, rows, toasts: () => spy.mock.calls.map((c) => c[0]), openid: seededKey(mobile) }
}
