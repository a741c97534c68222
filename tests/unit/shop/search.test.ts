/*
 * Drives the search screen as a user would, typing into the title bar, tapping chips and answering
 * the dialog, and checks the stored history and the keywords sent to the server. openSearch seeds
 * storage before the mount and returns the helpers that every case works with. A search leaves for
 * the goods list, so a case that goes on must call back before it reads the chips again.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/framework'
import { storage } from '@/platform/storage'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { until } from './wait'

/**
 * Used both to seed the history and to read it back, so it must equal the key the screen itself
 * stores under.
 */
const KEY = 'search:history'

async function openSearch(history?: { name: string }[]) {
  const s = useStandIn()
  const app = await mountApp({ route: '/pages/sreach/sreach', stored: history ? { [KEY]: history } : {} })
  await until(() => app.top().querySelector('.panel'))
  const chips = () => [...app.top().querySelectorAll('.chip')].map((c) => c.textContent)
  /** Types a text into the title-bar search field and confirms it. */
  const search = async (text: string) => {
    const input = app.top().querySelector<HTMLInputElement>('.title-bar-search-input')!
    input.value = text
    // Setting the value from code fires no event, so the input event is needed for the screen to
    // notice the text before Enter confirms it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.settle()
  }
  const back = async () => {
    await navigateBack()
    await app.settle()
  }
  // A closed dialog can stay in the document with display none, so mere presence does not count as
  // shown.
  const shownDialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
  /** The message of the dialog on screen, once it has rendered. */
  const dialog = async () => {
    // Gives up after 50 rounds of 20 ms, about a second; the message then reads as an empty text
    // and the comparison in the case fails.
    for (let i = 0; i < 50 && !shownDialog(); i++) await new Promise((r) => setTimeout(r, 20))
    return shownDialog()?.querySelector('.van-dialog__message')?.textContent ?? ''
  }
  const answer = async (which: 'confirm' | 'cancel') => {
    shownDialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
    await app.settle()
    // Waits for the dialog to go, so that a later one in the same case is not confused with it.
    for (let i = 0; i < 50 && shownDialog(); i++) await new Promise((r) => setTimeout(r, 20))
  }
  return { s, app, chips, search, back, dialog, answer }
}

describe('search history', () => {
  it('keeps the ten newest searches, newest first, duplicates included', async () => {
    const { app, chips, search, back } = await openSearch()
    // Eleven searches for ten places: t1 drops out, and the repeated t10 takes two of them because
    // duplicates are not merged.
    const texts = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10', 't10']
    for (const t of texts) {
      await search(t)
      expect(app.route()).toBe('pages/product/list')
      await back()
    }
    expect(chips()).toEqual(['t10', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2'])
    expect(storage.getSync(KEY)).toEqual(chips().map((name) => ({ name })))
  })

  it('opens the goods list with the text exactly, also one holding & = # %', async () => {
    const { s, app, search } = await openSearch()
    // The spaces at both ends are part of the check, since a trimmed text would no longer equal
    // what was typed.
    const text = ' 凉茶&花=茶 #1 50% '
    await search(text)
    expect(app.route()).toBe('pages/product/list')
    expect(s.callsOf('goods_list')[0]?.fields.keywords).toBe(text)
  })

  it('a chip repeats its search and leaves the history as it was', async () => {
    const stored = [{ name: 'a&b=c' }, { name: '菊花' }]
    const { s, app, back } = await openSearch(stored)
    app.top().querySelectorAll<HTMLElement>('.chip')[1]!.click()
    await app.settle()
    expect(s.callsOf('goods_list')[0]?.fields.keywords).toBe('菊花')
    await back()
    app.top().querySelectorAll<HTMLElement>('.chip')[0]!.click()
    await app.settle()
    expect(s.callsOf('goods_list')[1]?.fields.keywords).toBe('a&b=c')
    // Neither chip moved to the front nor was added again, which is how a chip differs from a
    // typed search.
    expect(storage.getSync(KEY)).toEqual(stored)
  })

  it('an empty search shows the dialog and records nothing', async () => {
    const { app, search, dialog, answer } = await openSearch()
    await search('')
    expect(await dialog()).toBe('请输入内容。')
    await answer('confirm')
    expect(app.route()).toBe('pages/sreach/sreach')
    // An empty text is what storage gives for a key never written. It tells "nothing recorded"
    // apart from the empty list that clearing leaves behind.
    expect(storage.getSync(KEY)).toBe('')
  })

  it('clearing asks first: cancel keeps every chip, confirm removes them for good', async () => {
    const { app, chips, dialog, answer } = await openSearch([{ name: 'x' }, { name: 'y' }])
    const del = () => app.top().querySelector<HTMLElement>('.del')!.click()
    del()
    await app.settle()
    expect(await dialog()).toBe('是否清理全部搜索历史？')
    await answer('cancel')
    expect(chips()).toEqual(['x', 'y'])
    del()
    await app.settle()
    await answer('confirm')
    expect(chips()).toEqual([])
    expect(storage.getSync(KEY)).toEqual([])
  })
})
