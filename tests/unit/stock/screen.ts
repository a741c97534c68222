import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { seeded } from '../../helpers/members'
import { until } from '../shop/wait'

/** Seeded agent 6: a level-3 agent with boxes in stock and downline orders. */
export const M6 = seeded('13800000006', { agentcount: 120 }).stored

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens a stock screen signed in as agent 6 and waits until `ready` is on it; `before`
 * sets the stand-in up first. Gives the finders and the taps the tests share.
 */
export async function openStockScreen(route: string, ready: string, before?: (s: ReturnType<typeof useStandIn>) => void) {
  const s = useStandIn()
  before?.(s)
  const app = await mountApp({ route, stored: { userInfo: M6, openid: M6.openid } })
  await until(() => app.top().querySelector(ready))
  await app.settle()
  const q = (sel: string) => app.top().querySelector<HTMLElement>(sel)
  const tap = async (sel: string) => {
    q(sel)!.click()
    await app.settle()
  }
  /** Types into the input `[data-field=field]`. */
  const type = async (field: string, value: string) => {
    const el = q(`input[data-field="${field}"]`) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await app.settle()
  }
  return { s, app, q, tap, type }
}
