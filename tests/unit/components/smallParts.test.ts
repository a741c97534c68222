/*
 * Mounts the load-more footer and the empty picture on their own and checks the text, spinner and
 * image attributes they draw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreFooter from '@/components/LoadMoreFooter.vue'
import Empty from '@/components/Empty.vue'

describe('load-more-footer', () => {
  // The last row shows that a status outside the three known ones falls back to the text for
  // 'more'.
  it.each([
    ['more', '上拉显示更多'],
    ['loading', '正在加载...'],
    ['noMore', '没有更多数据了'],
    ['unknown', '上拉显示更多']
  ])('shows status %s as "%s"', (status, text) => {
    expect(mount(LoadMoreFooter, { props: { status } }).text()).toBe(text)
  })

  it('follows a change of status', async () => {
    // One mounted footer goes through all three states, so the test covers updating in place and
    // not just the first drawing.
    const w = mount(LoadMoreFooter, { props: { status: 'more' } })
    await w.setProps({ status: 'loading' })
    expect(w.find('.load-more-footer__spinner').exists()).toBe(true)
    await w.setProps({ status: 'noMore' })
    expect(w.text()).toBe('没有更多数据了')
  })
})

describe('empty', () => {
  it('shows the empty picture, told to a screen reader as "暂无数据"', () => {
    const img = mount(Empty).get('img')
    expect([img.attributes('src'), img.attributes('alt')]).toEqual(['/static/empty.png', '暂无数据'])
  })
})
