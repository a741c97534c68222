import { describe, expect, it, vi } from 'vitest'
import { File as NodeFile } from 'node:buffer'
import { $api } from '@/api'
import { findByOpenid, memberRecord } from '../../server/state/members'
import { mountApp } from '../helpers/app'
import { seededKey, useStandIn } from '../helpers/standin'
import { M1 } from '../helpers/members'

// the phone's picker hands back what a test queued; a path names the file behind it
const picked = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/platform/image', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/image')>()),
  chooseImage: vi.fn(async () => picked.paths.splice(0)),
  fileFromPath: vi.fn(async (path: string) =>
    path.startsWith('photo')
      ? new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], path + '.png', { type: 'image/png' })
      : new File(['not a picture'], 'note.txt', { type: 'text/plain' })
  )
}))

/**
 * The in-process stand-in, with multipart bodies carried over from the test browser's form to
 * the server's own (which cannot read the test browser's files).
 */
async function standIn() {
  const s = useStandIn()
  const inner = globalThis.fetch
  const sent: FormData[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!(init?.body instanceof FormData)) return inner(input, init)
    sent.push(init.body)
    const form = await new Response(new URLSearchParams()).formData()
    for (const [k, v] of init.body) {
      if (typeof v === 'string') form.append(k, v)
      else form.append(k, new NodeFile([new Uint8Array(await v.arrayBuffer())], v.name, { type: v.type }) as unknown as Blob)
    }
    return inner(input, { ...init, body: form })
  })
  return { s, sent }
}

const M6 = seededKey('13800000006')

describe('uploadFile', () => {
  it("sends the signed-in member's key beside the file, so the server keeps the picture", async () => {
    const { sent } = await standIn()
    await mountApp({ stored: { userInfo: M1.stored, openid: M1.key } })
    const reply = await $api.uploadFile({ url: 'upload_file', filePath: 'photo' })
    expect(reply).toMatchObject({ code: 1, data: { url: expect.stringContaining('/uploads/') } })
    expect(sent[0]?.get('openid')).toBe(M1.key)
    expect((sent[0]?.get('file') as File).name).toBe('photo.png')
  })
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// each screen: the member, the route, what opens the picker (after `ready`), and where the picture shows
const screens = [
  {
    name: 'the review form',
    key: M1.key,
    route: '/pages/order/evaluation?id=2',
    ready: async () => {},
    add: '[data-review="0"] [data-action="add-image"]',
    shown: '[data-review="0"] .image'
  },
  {
    name: 'the fund application',
    key: M6,
    route: '/pages/act/fund',
    ready: async (tap: (sel: string) => Promise<void>) => {
      await wait(320)
      await tap('[data-action="open"]')
    },
    add: '[data-slot="0"]',
    shown: '[data-slot="0"] img[src*="/uploads/"]'
  },
  {
    name: 'the profile editor',
    key: M1.key,
    route: '/pages/userinfo/userinfo',
    ready: async () => {},
    add: '[data-row="avatar"]',
    shown: '.avatar[src*="/uploads/"]'
  }
]

describe.each(screens)('a picture on $name', ({ key, route, ready, add, shown }) => {
  it("shows the server's msg when the upload is refused, and the picture when it is taken", async () => {
    await standIn()
    // the fund's gate lets this agent in
    if (key === M6) findByOpenid(M6)!.record.is_can_apply_fund = 1
    const app = await mountApp({ route, stored: { userInfo: memberRecord(findByOpenid(key)!), openid: key } })
    const msg = vi.spyOn($api, 'msg')
    const tap = async (sel: string) => {
      await app.settle()
      const el = app.top().querySelector<HTMLElement>(sel)
      if (!el) throw new Error('nothing to tap: ' + sel)
      el.click()
      await app.settle()
    }
    await ready(tap)
    picked.paths.push('note')
    await tap(add)
    expect(msg.mock.calls.at(-1)?.[0]).toBe('只能上传图片')
    expect(app.top().querySelectorAll(shown)).toHaveLength(0)

    picked.paths.push('photo-1')
    await tap(add)
    expect(app.top().querySelectorAll(shown)).toHaveLength(1)
  })
})
