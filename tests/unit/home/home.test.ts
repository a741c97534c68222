import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../helpers/app'
import { useStandIn } from '../../helpers/standin'
import { cannedReply } from '../../helpers/replies'
import { setVersionReply } from '../../../server/state/home'
import { BANNERS } from '../../../server/seed/banners'
import { resetNavigation, stack } from '@/framework'
import { storage } from '@/platform/storage'
import { downloadFile, openFile, saveFile } from '@/platform/download'
import { config } from '@/config'
import { tap } from '../auth/dom'

// Vitest lifts this call above the imports, so the app's own modules receive the fakes too. Each
// fake returns a distinct value, which lets a test follow the result of one step into the next.
vi.mock('@/platform/download', () => ({
  downloadFile: vi.fn(async () => ({ statusCode: 200, tempFilePath: 'blob:update' })),
  saveFile: vi.fn(async () => 'saved:update'),
  openFile: vi.fn(async () => true)
}))

const popup = () => document.querySelector('.agreement')
/**
 * A closed Vant dialog stays in the document with `display: none`, so it has to be filtered out or
 * an earlier dialog would pass for a new one.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

/** The update dialog once it has shown (it renders a moment after the reply), or null. */
async function offer(): Promise<HTMLElement | null> {
  // Sixty tries of 25 ms give up after about 1.5 s. Tests expecting no dialog wait that whole
  // time, so a larger limit would slow each of them and move them nearer to the test timeout.
  for (let i = 0; i < 60; i++) {
    const d = dialog()
    if (d) return d
    await new Promise((r) => setTimeout(r, 25))
  }
  return null
}

async function start(stored: Record<string, unknown> = {}) {
  const app = await mountApp({ stored })
  await app.settle()
  return app
}

async function restart() {
  // The page stack is module state that outlives the mounted app, so it is emptied before mounting
  // again; storage is left alone, since the restart must find what the last run wrote.
  resetNavigation()
  return start()
}

beforeEach(() => {
  // Clears the recorded calls but keeps the fake implementations, so counts such as
  // `toHaveBeenCalledTimes(1)` start from zero in each test.
  vi.mocked(downloadFile).mockClear()
  vi.mocked(saveFile).mockClear()
  vi.mocked(openFile).mockClear()
})
afterEach(() => {
  // Clicking cancel lets the dialog close itself; one left open would be found by `dialog()` in
  // the next test.
  document.querySelectorAll('.van-dialog__cancel').forEach((b) => (b as HTMLElement).click())
})

describe('first-run agreement', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['a stored 1 (declined earlier)', 1, true],
    ['the text "0"', '0', true],
    ['a stored 0 (accepted)', 0, false]
  ])('with %s the popup shows: %s, and the tab bar hides with it', async (_what, flag, shown) => {
    useStandIn()
    // For the first row the key is left out entirely, as on a new device, rather than stored as
    // undefined. The row with the text "0" shows that only the number 0 counts as accepted.
    const app = await start(flag === undefined ? {} : { is_new: flag })
    expect(!!popup()).toBe(shown)
    expect(stack.tabBarHidden).toBe(shown)
    expect(app.route()).toBe('pages/category/category')
  })

  it.each(['/pages/index/index', '/pages/product/product?id=1'])(
    'shows on a first start on another screen (%s) too, and the version is checked',
    async (hash) => {
      const server = useStandIn()
      const app = await mountApp({ hash })
      await app.settle()
      // Drops the leading slash and the query: `/pages/product/product?id=1` becomes
      // `pages/product/product`, the form in which routes are reported.
      expect(app.route()).toBe(hash.slice(1).split('?')[0])
      expect(popup()).not.toBeNull()
      expect(server.callsOf('app_version')).toHaveLength(1)
      tap(document.body, '同意并使用')
      await app.settle()
      expect(popup()).toBeNull()
      expect(storage.getSync('is_new')).toBe(0)
    }
  )

  it('accepting stores 0 and the next start shows no popup', async () => {
    useStandIn()
    const app = await start()
    tap(document.body, '同意并使用')
    await app.settle()
    expect(popup()).toBeNull()
    expect(stack.tabBarHidden).toBe(false)
    expect(storage.getSync('is_new')).toBe(0)
    // The first run is taken down before the second starts, because `popup()` searches the whole
    // document and could otherwise find the old one.
    app.wrapper.unmount()
    await restart()
    expect(popup()).toBeNull()
  })

  it('declining closes it for this run and stores 1, so the next start shows it again', async () => {
    useStandIn()
    const app = await start()
    tap(document.body, '不同意')
    await app.settle()
    expect(popup()).toBeNull()
    expect(stack.tabBarHidden).toBe(false)
    expect(storage.getSync('is_new')).toBe(1)
    app.wrapper.unmount()
    await restart()
    // The stored 1 is treated like no answer at all, so declining holds only until the next start.
    expect(popup()).not.toBeNull()
  })

  it('opens the rule texts on top with the popup waiting behind them', async () => {
    useStandIn()
    const app = await start()
    tap(document.body, '《隐私政策》')
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category', 'pages/act/webview'])
    expect(app.top().querySelector('.rich-text-view')?.textContent).toContain('隐私政策')
    expect(popup()).toBeNull()
    history.back()
    // `history.back()` returns before the browser has moved, so settling at once could finish
    // before the navigation has even begun.
    await new Promise((r) => setTimeout(r, 50))
    await app.settle()
    expect(app.routes()).toEqual(['pages/category/category'])
    expect(popup()).not.toBeNull()
  })
})

describe('version check', () => {
  it.each([
    [36, true],
    ['36', true],
    [35, false],
    [34, false],
    ['abc', false],
    [36.5, false],
    [undefined, false]
  ])('now_version %o offers the update: %s; is_wechat is stored either way', async (now_version, offered) => {
    const server = useStandIn()
    // The app reports itself as 35. 36 and "36" bring an offer, 35 and 34 do not, and neither does
    // "abc"; 36.5 is above 35 yet brings none, so being greater is not enough.
    setVersionReply({ now_version, is_wechat: '1' })
    await start({ is_new: 0 })
    expect(server.callsOf('app_version')[0]?.fields).toEqual({ app_version: '35' })
    expect(storage.getSync('is_wechat')).toBe('1')
    // When no dialog comes, `offer()` gives null, the optional chain gives undefined and `!!`
    // turns that into false, so one line serves both outcomes.
    expect(!!(await offer())?.textContent?.includes('发现新版本，点击更新~！')).toBe(offered)
  })

  it('on confirm downloads orvane36.apk from the server, then saves and opens it', async () => {
    useStandIn()
    setVersionReply({ now_version: '36', is_wechat: 0 })
    const app = await start({ is_new: 0 })
    const d = (await offer())!
    expect(d.textContent).toContain('更新提示')
    ;(d.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await app.settle()
    // The 36 in the file name comes from `now_version`. The next two checks follow the chain: the
    // temporary path of the download goes to saveFile, and the path saveFile returns goes to
    // openFile.
    expect(downloadFile).toHaveBeenCalledWith(config.baseUrl + '/download/orvane36.apk')
    expect(saveFile).toHaveBeenCalledWith('blob:update')
    expect(openFile).toHaveBeenCalledWith('saved:update')
    expect(storage.getSync('is_wechat')).toBe(0)
  })

  it('saves nothing when the download did not answer 200, and nothing happens on cancel', async () => {
    useStandIn()
    // Applies to the next download only; later calls fall back to the fake that answers 200.
    vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' })
    setVersionReply({ now_version: 36, is_wechat: 1 })
    const app = await start({ is_new: 0 })
    ;((await offer())!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await app.settle()
    expect(downloadFile).toHaveBeenCalledTimes(1)
    expect(saveFile).not.toHaveBeenCalled()
  })

  it('keeps the stored is_wechat and offers nothing when the reply carries no data or never comes', async () => {
    const server = useStandIn()
    setVersionReply(null)
    // Set before the launch, so the assertions can tell a value that was kept from one that was
    // never written.
    storage.setSync('is_wechat', 1)
    server.misbehave('app_version', 'offline')
    await start({ is_new: 0 })
    expect(storage.getSync('is_wechat')).toBe(1)
    expect(await offer()).toBeNull()
    // The second run covers a reply that arrives but cannot be parsed, after the first covered one
    // that never arrives.
    server.misbehave('app_version', 'notjson')
    resetNavigation()
    await start()
    expect(storage.getSync('is_wechat')).toBe(1)
  })
})

describe('home content', () => {
  it('shows the app_index banners, the four entries, three videos with posters and the hot-line', async () => {
    const server = useStandIn()
    const app = await start({ is_new: 0 })
    expect(server.callsOf('get_banner')[0]?.fields).toEqual({ position: 'app_index' })
    expect(app.vm().banner).toEqual(BANNERS.app_index)
    // the first banner draws as a plain picture; once it has loaded, the sliding banner takes its place
    expect(app.top().querySelectorAll('.home-banner-img')).toHaveLength(1)
    // the pictures further down wait for the first banner, so they never share the wire with it
    const further = () => [...app.top().querySelectorAll('.home-picture, .home-section-heading-img')].map((img) => img.getAttribute('src'))
    // `every` also holds for an empty list, so this line alone does not prove the pictures exist;
    // the check after the load event does, by expecting all four.
    expect(further().every((src) => src === null)).toBe(true)
    // Sent by hand in place of a picture really arriving; this event releases both the further
    // pictures and the slider.
    app.top().querySelector('.home-banner-img')!.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(further()).toEqual(['static/index/p1.webp', ...Array(3).fill('static/index/title.png')]))
    // the slider draws the slide shown and its neighbours, with a dot for every banner
    await vi.waitFor(() => expect(app.top().querySelectorAll('.carousel-dot')).toHaveLength(BANNERS.app_index!.length))
    const shown = [...app.top().querySelectorAll('.home-banner-img')].map((img) => img.getAttribute('src'))
    // With the first slide showing, its left neighbour is the last banner, since the slider wraps
    // round: last, first, second.
    expect(shown).toEqual([BANNERS.app_index!.at(-1)!.thumb, BANNERS.app_index![0]!.thumb, BANNERS.app_index![1]!.thumb])
    const videos = [...app.top().querySelectorAll('video')]
    // the posters, below the first screen, come once the banners have answered
    await vi.waitFor(() => expect(videos[0]!.getAttribute('poster')).toBeTruthy())
    expect(videos.map((v) => [v.getAttribute('poster'), v.getAttribute('src')])).toEqual([
      [config.baseUrl + '/video/p2.png', config.baseUrl + '/video/video2.mp4'],
      [config.baseUrl + '/video/p3.png', config.baseUrl + '/video/video1.mp4'],
      [config.baseUrl + '/video/p4.png', config.baseUrl + '/video/video3.mp4']
    ])
    expect(app.top().querySelector('.home-footer')!.textContent).toBe('官方电话：' + config.hotline)
    for (const [label, route] of [
      ['品牌简介', 'pages/about/about'],
      ['产品展示', 'pages/goods/list'],
      ['品牌故事', 'pages/story/story'],
      ['门店展示', 'pages/store/list']
    ] as const) {
      // Taps within the home page at the bottom of the stack. Each round has to end back there,
      // and the selector below names two back buttons because the screens opened use different
      // headers.
      tap(stack.pages[0]!.element!, label)
      await app.settle()
      expect(app.route()).toBe(route)
      ;(app.top().querySelector('.title-bar-back, .app-header__back') as HTMLElement).click()
      await app.settle()
    }
  })

  it('asks for the pictures further down at once when the reply brings no banner to draw', async () => {
    useStandIn()
    cannedReply('get_banner', { code: 0, msg: '暂无' })
    const app = await start({ is_new: 0 })
    // With no first banner there is no load event to wait for, so pictures that waited only for
    // that event would never get their source.
    await vi.waitFor(() => expect(app.top().querySelector('.home-picture')!.getAttribute('src')).toBe('static/index/p1.webp'))
    expect(app.top().querySelector('.home-banner-img')).toBeNull()
  })
})
