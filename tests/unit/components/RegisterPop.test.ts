import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {})
}))

import { navigateBack, navigateTo } from '@/framework'
import RegisterPop from '@/components/RegisterPop.vue'

beforeEach(() => vi.clearAllMocks())

describe('register-pop', () => {
  it('shows the notice while is_ok is false and nothing once it is true', async () => {
    const w = mount(RegisterPop, { props: { is_ok: false } })
    const text = w.text()
    for (const t of [
      '注册用户须知',
      'Orvane古饮用户协议及隐私政策',
      '亲爱的用户:',
      '( 以下简称“法律文件”)。',
      '我们极其欢迎不同意上述法律文件的用户继续作为普通浏览用户继续使用我们的软件。'
    ])
      expect(text).toContain(t)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['同意注册，注册用户', '停止注册，普通用户'])
    await w.setProps({ is_ok: true })
    expect(w.find('.register-pop').exists()).toBe(false)
  })

  it('raises change on agreeing and goes back one screen on declining', async () => {
    const w = mount(RegisterPop, { props: { is_ok: false } })
    await w.get('.register-pop__btn--agree').trigger('click')
    expect(w.emitted('change')).toEqual([[]])
    expect(navigateBack).not.toHaveBeenCalled()
    await w.get('.register-pop__btn--decline').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith()
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('opens the privacy policy and the user agreement on top; the closing sentence leads nowhere', async () => {
    const w = mount(RegisterPop, { props: { is_ok: false } })
    const links = w.findAll('.register-pop__link')
    const opened: Array<[string, unknown]> = []
    for (const link of links) {
      vi.mocked(navigateTo).mockClear()
      await link.trigger('click')
      opened.push([link.text(), vi.mocked(navigateTo).mock.calls[0]?.[0]])
    }
    expect(opened).toEqual([
      ['《隐私政策》', '/pages/act/webview?type=10'],
      ['《用户协议》', '/pages/act/webview?type=9'],
      [
        '请您在同意之前务必仔细阅读、充分理解法律文件中的条款内容。尤其是在法律文件中以粗体或下划线标识的条款部分。',
        '/pages/act/webview?type=9'
      ],
      [expect.stringMatching(/^如果您不同意上述法律文件.*全部条款。$/), undefined],
      ['《隐私政策》', '/pages/act/webview?type=10'],
      ['《用户协议》', '/pages/act/webview?type=9']
    ])
    expect(w.emitted('change')).toBeUndefined()
  })
})
