/*
 * Feeds HTML strings to the view and inspects the elements it really renders. The first group
 * checks what is removed and what is kept, along with empty input and updates. The second runs a
 * list of styles that try to leave the text's own area, and checks every surviving declaration
 * against a list of allowed properties. The last test reads computed styles, to see that the view
 * also confines its content by its own CSS.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from '@/components/RichTextView.vue'

/**
 * The cast lets null and undefined through a prop typed as string. Returns the view's root, so
 * innerHTML holds just the rendered content.
 */
function render(nodes: unknown) {
  return mount(RichTextView, { props: { nodes: nodes as string } }).element as HTMLElement
}

describe('rich-text-view', () => {
  // Browsers ignore leading spaces and letter case in a URL's scheme, so the second link is a
  // script URL as much as the first.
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
    for (const bad of [
      '<script',
      'onclick',
      'onerror',
      'javascript:',
      'JaVaScRiPt',
      '<iframe',
      '<form',
      '<input',
      '<button',
      '<style',
      '<svg'
    ])
      expect(html, bad).not.toContain(bad)
    // With its only declaration refused, the style attribute goes altogether instead of staying
    // empty.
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
    // The input has no rel; the view adds it to the link.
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
    // The unquoted src comes back quoted because innerHTML is serialised from the parsed element,
    // not copied from the input.
    expect(w.element.innerHTML).toBe('<p>二</p><img src="x">')
  })
})

describe('rich-text-view against hostile styles', () => {
  // each sample tries to lay something over the app's own controls
  const corpus = [
    '<a href="https://evil.example" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">全屏</a>',
    '<div style="position: absolute; inset: 0; z-index: 2147483647">盖住</div>',
    '<span style="POSITION:Fixed ; Z-INDEX:9">大写</span>',
    '<p style="transform:translateY(-500px)">上移</p>',
    '<p style="translate:0 -500px;rotate:1deg;scale:40">新属性</p>',
    '<div style="margin-top:1em;position:sticky;top:0">粘住</div>',
    '<div style="background:url(https://evil.example/a.png);background-image:url(x)">背景</div>',
    '<div style="color:red;width:100000px;height:100000px;filter:blur(0);clip-path:none">大盒</div>',
    '<div style="color:expression(alert(1));font-family:\'a;position:fixed\'">注入</div>',
    '<div style="color:\\72 ed;content:\'x\'">转义</div>',
    '<div class="tab-bar title-bar van-overlay" style="display:block">借样式</div>',
    '<div style="inset-inline-start:0;float:left;display:contents;pointer-events:none;opacity:0">杂项</div>'
  ]

  // Wrapped in an array each, so that a sample reaches the test as its single argument.
  it.each(corpus.map((c) => [c]))('%s keeps no placement, no class and no loaded resource', (sample) => {
    const el = render(sample)
    // Covers descendants only; the root's own class is not part of the check.
    for (const node of el.querySelectorAll('*')) {
      expect(node.hasAttribute('class')).toBe(false)
      const style = node.getAttribute('style') ?? ''
      // Splits at every semicolon, quoted ones too. Were the font-family sample kept whole, its
      // 'a;position:fixed' would yield a piece named position and fail here. Names aren't trimmed,
      // so the output must have no space after a semicolon.
      for (const decl of style.split(';').filter(Boolean)) {
        const name = decl.split(':')[0]
        expect(
          [
            'color',
            'background-color',
            'text-align',
            'text-decoration',
            'text-indent',
            'vertical-align',
            'font-weight',
            'font-size',
            'font-style',
            'font-family',
            'line-height',
            'letter-spacing'
          ].concat(['margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left'])
        ).toContain(name)
      }
      // The names alone don't suffice, as an allowed property can carry a bad value. The backslash
      // covers CSS escapes: \72 stands for r, so that sample spells red.
      expect(style).not.toMatch(/url\(|expression|\\/i)
    }
    // Only the styling may go; the text of each sample has to survive.
    expect(el.textContent).not.toBe('')
  })

  it('keeps the harmless part of a style: colour, alignment, weight, size and margins', () => {
    const el = render(
      '<p style="color:#c00;text-align:center;font-weight:bold;font-size:16px;margin:0 1em;position:fixed;z-index:9;color:rgb(1, 2, 3)">字</p>'
    )
    // The order is kept, and so are both color declarations; only position and z-index drop out
    // from between them.
    expect(el.querySelector('p')?.getAttribute('style')).toBe(
      'color:#c00;text-align:center;font-weight:bold;font-size:16px;margin:0 1em;color:rgb(1, 2, 3)'
    )
  })

  it('contains its own painting, and lists keep their marks and indent', () => {
    // Attached to the document, since stylesheet rules show in computed styles only for connected
    // elements; unmounted at the end to leave the body as it was.
    const w = mount(RichTextView, { props: { nodes: '<ul><li>一</li></ul><ol><li>二</li></ol>' }, attachTo: document.body })
    const view = getComputedStyle(w.element)
    // Relative position makes the view the containing block for absolutely positioned children,
    // and hidden overflow clips what reaches past its edges.
    expect([view.position, view.overflow]).toEqual(['relative', 'hidden'])
    expect(view.getPropertyValue('contain')).toBe('paint')
    const ul = getComputedStyle(w.element.querySelector('ul')!)
    const ol = getComputedStyle(w.element.querySelector('ol')!)
    expect([ul.listStyleType, ol.listStyleType]).toEqual(['disc', 'decimal'])
    expect(ul.paddingLeft).toBe('2em')
    w.unmount()
  })
})
