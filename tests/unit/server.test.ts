// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startStandIn } from '../../server/app'
import { seededKey, useServer } from '../helpers/standin'

const server = useServer()

async function call(op: string, fields: Record<string, string> = {}, init?: RequestInit) {
  const res = await server.raw(op, { ...init, query: fields })
  return { status: res.status, body: await res.text() }
}

describe('stand-in protocol', () => {
  it('answers an unknown operation with code 0 and a message', async () => {
    const r = await call('no_such_op')
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: expect.stringContaining('未知的接口') })
  })

  it('answers get_member for a known key and refuses a missing or unknown one in Chinese', async () => {
    expect(JSON.parse((await call('get_member', { openid: seededKey('13800000007') })).body).data.member).toMatchObject({
      openid: seededKey('13800000007'),
      agent_level_id: 5
    })
    expect(JSON.parse((await call('get_member')).body)).toMatchObject({ code: 0, msg: '缺少参数openid' })
    expect(JSON.parse((await call('get_member', { openid: 'nobody' })).body).code).toBe(0)
  })

  it('never sends a password hash to the app', async () => {
    const r = await call('get_member', { openid: seededKey('13800000001') })
    expect(r.body).not.toMatch(/password/i)
  })

  it('keeps pictures only: stores a PNG and serves it back, refuses other files', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
    const form = new FormData()
    form.append('file', new File([png], 'a.png', { type: 'image/png' }))
    const r = JSON.parse((await call('upload_file', {}, { method: 'POST', body: form })).body)
    expect(r.code).toBe(1)
    const served = await fetch(r.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)

    const bad = new FormData()
    bad.append('file', new File(['<script>'], 'x.png', { type: 'image/png' }))
    expect(JSON.parse((await call('upload_file', {}, { method: 'POST', body: bad })).body)).toMatchObject({ code: 0, msg: '只能上传图片' })
    expect(JSON.parse((await call('upload_file', {}, { method: 'POST' })).body).code).toBe(0)
  })

  it.each([
    ['http500', 500],
    ['notjson', 502]
  ] as const)('can make one operation misbehave: %s', async (how, status) => {
    server.misbehave('get_member', how)
    const r = await call('get_member', { openid: seededKey('13800000001') })
    expect(r.status).toBe(status)
    if (how === 'notjson') expect(() => JSON.parse(r.body)).toThrow()
    expect((await call('no_such_op')).status).toBe(200)
  })

  it('starts on a free port and serves the protocol over HTTP', async () => {
    const s = await startStandIn({ port: 0 })
    try {
      const res = await fetch(s.url + '/app/index.php?i=1&c=entry&m=ewei_shopv2&do=api&o=get_member&openid=' + seededKey('13800000002'))
      expect((await res.json()).data.member.agentstatus).toBe(0)
    } finally {
      await s.close()
    }
  })
})

describe('update package', () => {
  it('is served for the version on offer only', async () => {
    const { setVersionReply } = await import('../../server/state/home')
    setVersionReply({ now_version: 36, is_wechat: 1 })
    try {
      const res = await fetch(server.url + '/download/orvane36.apk')
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      expect((await fetch(server.url + '/download/orvane37.apk')).status).toBe(404)
    } finally {
      setVersionReply(null)
    }
  })
})
