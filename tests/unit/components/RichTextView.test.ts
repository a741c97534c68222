import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from '@/components/RichTextView.vue'

function render(nodes: unknown) {
  return mount(RichTextView, { props: { nodes: nodes as string } }).element as HTMLElement
}

describe('rich-text-view', () => {
  it('removes scripts, event handlers, script URLs, frames, forms and scripted styles', () => {
    const el = render(
      '<p onclick="steal()">hi<script>window.bad = 1</script></p>' +
        '<img src="/static/a.png" onerror="steal()">' +
        '<a href="javascript:steal()">x</a><a href=" JaVaScRiPt:steal()">y</a>' +
        '<iframe src="https://evil.example"></iframe>' +
        '<form action="/x"><input name="p"><button>go</button></form>' +
        '<style>body{display:none}</style>' +
        '<div style="background:url(javascript:steal())">s</div>' +
        '<svg><script>steal()</script></svg>'
    )
    const html = el.innerHTML
    for (const bad of ['<script', 'onclick', 'onerror', 'javascript:', 'JaVaScRiPt', '<iframe', '<form', '<input', '<button', '<style', '<svg'])
      expect(html, bad).not.toContain(bad)
    expect(el.querySelector('div')?.getAttribute('style')).toBeNull()
    expect(el.textContent).toContain('hi')
  })

  it('keeps text formatting, links, pictures, video, audio and tables', () => {
    const el = render(
      '<h2>标题</h2><p style="color:#c00"><strong>粗</strong><em>斜</em><u>下划线</u></p>' +
        '<a href="https://example.com/a">链接</a>' +
        '<img src="/static/a.png" alt="图" width="300">' +
        '<video src="/video/a.mp4" poster="/video/a.jpg" controls></video>' +
        '<audio controls><source src="/video/a.mp3" type="audio/mpeg"></audio>' +
        '<table border="1"><tbody><tr><th>品名</th><td colspan="2">茶</td></tr></tbody></table>'
    )
    expect(el.querySelector('h2')?.textContent).toBe('标题')
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:#c00')
    expect(el.querySelectorAll('strong, em, u')).toHaveLength(3)
    const link = el.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://example.com/a')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/static/a.png')
    expect(el.querySelector('video')?.hasAttribute('controls')).toBe(true)
    expect(el.querySelector('video')?.getAttribute('poster')).toBe('/video/a.jpg')
    expect(el.querySelector('audio source')?.getAttribute('src')).toBe('/video/a.mp3')
    expect(el.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  it.each([[''], [null], [undefined]])('renders nothing for %j', (nodes) => {
    expect(render(nodes).innerHTML).toBe('')
  })

  it('follows a change of nodes', async () => {
    const w = mount(RichTextView, { props: { nodes: '<p>一</p>' } })
    await w.setProps({ nodes: '<p>二</p><img src=x onerror=alert(1)>' })
    expect(w.element.innerHTML).toBe('<p>二</p><img src="x">')
  })
})
