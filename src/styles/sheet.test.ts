// @vitest-environment node
import { fileURLToPath } from 'node:url'
import * as sass from 'sass'
import { describe, expect, it } from 'vitest'
import { glyphs } from '../../scripts/iconfont-glyphs'

interface Rule {
  selectors: string[]
  decls: Record<string, string>
}

// the compiled sheet, read as a flat list of rules in source order
const css = sass.compile(fileURLToPath(new URL('../app.scss', import.meta.url))).css
const rules: Rule[] = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, head, body]) => ({
  selectors: head.split(',').map((s) => s.trim()),
  decls: Object.fromEntries(
    body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]),
  ),
}))

function indexOf(selector: string): number {
  return rules.findIndex((r) => r.selectors.includes(selector))
}

function declsOf(selector: string): Record<string, string> | undefined {
  return rules.find((r) => r.selectors.includes(selector))?.decls
}

const units = (n: number) => `calc(${n} * var(--rpx))`
const range = (from: number, to: number, step: number) =>
  Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step)

describe('utility families', () => {
  const spacing = [...range(1, 10, 1), ...range(20, 100, 10)]
  const lengths = [...range(10, 100, 10), ...range(150, 500, 50)]
  it.each([
    ['f', [...range(8, 40, 1), ...range(50, 100, 10)]],
    ['p', spacing],
    ['pl', spacing],
    ['mt', spacing],
    ['br', spacing],
    ['w', lengths],
    ['h', lengths],
    ['wp', range(10, 100, 10)],
    ['hp', range(10, 100, 10)],
    ['lh', [...range(10, 100, 10), ...range(120, 200, 20)]],
  ])('%s has exactly its listed members', (prefix, members) => {
    const pattern = new RegExp(`^\\.${prefix}(\\d+)$`)
    const found = rules.flatMap((r) => r.selectors).flatMap((s) => pattern.exec(s)?.[1] ?? [])
    expect(found.map(Number)).toEqual(members)
  })

  it.each(['.f42', '.h120', '.lh110', '.p11', '.w550', '.f101'])('%s sets nothing', (selector) => {
    expect(indexOf(selector)).toBe(-1)
  })

  it.each([
    ['.p10', 'padding', units(10)],
    ['.pl10', 'padding-left', units(10)],
    ['.pb100', 'padding-bottom', units(100)],
    ['.m1', 'margin', units(1)],
    ['.f8', 'font-size', units(8)],
    ['.f40', 'font-size', units(40)],
    ['.f50', 'font-size', units(50)],
    ['.f100', 'font-size', units(100)],
    ['.w500', 'width', units(500)],
    ['.h150', 'height', units(150)],
    ['.hp100', 'height', '100%'],
    ['.wp30', 'width', '30%'],
    ['.lh120', 'line-height', units(120)],
    ['.lh200', 'line-height', units(200)],
    ['.br50', 'border-radius', units(50)],
  ])('%s sets %s to %s', (selector, property, value) => {
    expect(declsOf(selector)?.[property]).toBe(value)
  })
})

describe('palette', () => {
  it.each([
    ['.color-black1', 'color', '#191d21'],
    ['.color-black2', 'color', '#333333'],
    ['.color-gray1', 'color', '#666666'],
    ['.color-gray2', 'color', '#999999'],
    ['.color-gray3', 'color', '#9d9d9d'],
    ['.color-active', 'color', '#ff5300'],
    ['.color-blue', 'color', '#1296db'],
    ['.color-weixin', 'color', '#66cc00'],
    ['.border-weixin', 'border', `${units(1)} solid #66cc00`],
    ['.background-gray', 'background-color', '#f1f1f1'],
    ['.background-blue-gra', 'background-image', 'linear-gradient(to right, #1f56f1, #4ea9fe)'],
    ['.bgactive', 'background-color', '#ff5300'],
    ['.border-gray', 'border', `${units(1)} solid #f1f1f1`],
    ['.border-active', 'border', `${units(1)} solid #ff5300`],
    ['.border-bottom-gray', 'border-bottom', `${units(1)} solid #f1f1f1`],
  ])('%s sets %s %s', (selector, property, value) => {
    expect(declsOf(selector)?.[property]).toBe(value)
  })

  it('keeps the table order, border-weixin right after color-weixin', () => {
    const order = ['.color-black2', '.color-active', '.color-weixin', '.border-weixin', '.background-blue', '.bgblue', '.border-gray']
    const positions = order.map(indexOf)
    expect(positions.every((p) => p >= 0)).toBe(true)
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
    expect(indexOf('.border-weixin')).toBe(indexOf('.color-weixin') + 1)
  })
})

describe('which rule wins', () => {
  it.each([
    ['a font size beats the icon base size', '.iconfont', '.f16'],
    ['the larger font size comes later', '.f70', '.f90'],
    ['the brand colour beats the main text colour', '.color-black2', '.color-active'],
    ['one-side padding beats all-side padding', '.p30', '.pl10'],
    ['the utility classes come before the component rules', '.lh200', '.component-borderstyle'],
    ['hide comes before the font sizes', '.hide', '.f8'],
    ['the row chevron size beats the icon base size', '.iconfont', '.row-group__arrow'],
  ])('%s', (_, earlier, later) => {
    expect(indexOf(earlier)).toBeGreaterThanOrEqual(0)
    expect(indexOf(later)).toBeGreaterThan(indexOf(earlier))
  })

  it('sets the icon base to 16 px in the icon font', () => {
    expect(declsOf('.iconfont')).toMatchObject({ 'font-family': '"iconfont" !important', 'font-size': '16px', 'font-style': 'normal' })
  })

  it('gives flex modifiers no effect without flex', () => {
    expect(declsOf('.flex.center')).toEqual({ 'justify-content': 'center', 'align-items': 'center' })
    for (const modifier of ['.center', '.column', '.wrap', '.between']) expect(indexOf(modifier)).toBe(-1)
  })

  it('puts every glyph class on its code point, in list order', () => {
    const positions = glyphs.map((g) => {
      const content = declsOf(`.${g.className}::before`)?.content
      expect(content, g.className).toBe(`"\\${g.codePoint.toString(16)}"`)
      return indexOf(`.${g.className}::before`)
    })
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
  })
})

describe('status bar, modal and rich text', () => {
  it('keeps the status-bar cover fixed on layer 999 at the status-bar height', () => {
    expect(declsOf('.top_view')).toMatchObject({ position: 'fixed', top: '0', 'z-index': '999', height: 'var(--status-bar-height)' })
    expect(declsOf('.status_bar')?.height).toBe('var(--status-bar-height)')
    expect(declsOf('.headerimage .top_view')?.['background-color']).toBe('#fe2925')
  })

  it('dresses the platform modal with a brand-colour title band', () => {
    expect(declsOf('.ui-modal')?.['border-radius']).toBe(units(12))
    expect(declsOf('.ui-modal__title')).toMatchObject({
      height: units(100),
      padding: '0',
      'background-color': '#ff5300',
      color: '#fff',
      'border-top-left-radius': units(12),
    })
  })

  it('keeps pictures of server HTML inside the view', () => {
    expect(declsOf('.rich-text')).toMatchObject({ 'font-size': units(30), color: '#666', 'line-height': '1.8' })
    expect(declsOf('.rich-text img')?.['max-width']).toBe('100%')
  })

  it('lays the share sheet over everything and slides its panel', () => {
    expect(declsOf('.share-popup')?.['z-index']).toBe('9999')
    expect(declsOf('.share-popup .share-content')?.transform).toBe('translateY(100%)')
    expect(declsOf('.share-popup .share-content.active')?.transform).toBe('translateY(0)')
  })

  it('spaces row groups 20 units apart, rows 100 units high, a rule under all but a group\'s last', () => {
    expect(declsOf('.row-group + .row-group')?.['margin-top']).toBe(units(20))
    expect(declsOf('.row-group__row')).toMatchObject({ height: units(100), padding: `0 ${units(30)}`, 'font-size': units(30) })
    expect(declsOf('.row-group__row:not(:last-child)')?.['border-bottom']).toBe(`${units(1)} solid #f1f1f1`)
    expect(declsOf('.row-group__arrow')).toMatchObject({ 'font-size': units(30), color: '#999999' })
  })

  it('gives the fixed tab row 83 units and the scrolling one 100', () => {
    expect(declsOf('.l-navbar')?.height).toBe(units(83))
    expect(declsOf('.component-tabsscroll .l-navbar')?.height).toBe(units(100))
  })
})

describe('base text, taps and bordered boxes', () => {
  it('sets the Chinese UI faces, then system-ui, then sans-serif on the root, and controls follow it', () => {
    const family = declsOf('html')?.['font-family'].split(',').map((f) => f.trim().replace(/['"]/g, ''))
    expect(family?.slice(0, 2)).toEqual(['PingFang SC', 'Hiragino Sans GB'])
    expect(family).toContain('Microsoft YaHei')
    expect(family?.slice(-2)).toEqual(['system-ui', 'sans-serif'])
    for (const control of ['button', 'input', 'textarea']) expect(declsOf(control)?.['font-family']).toBe('inherit')
  })

  it('switches the tap highlight off app-wide and dims what is pressed, except the grid cells and the user card', () => {
    expect(declsOf('html')?.['-webkit-tap-highlight-color']).toBe('transparent')
    // the rule reader splits selector lists at commas, so this one is read whole
    const pressed = rules.find((r) => r.selectors.at(-1)?.endsWith(':active'))
    expect(pressed?.decls.opacity).toBe('0.7')
    expect(pressed?.selectors.join(', ')).toBe(':where(button, a, [role=button], [role=link], [role=tab]):not(.icon-grid__cell, .component-userinfo):active')
  })

  it.each(['.border-gray', '.border-active', '.border-blue', '.border-weixin', '.border-top-gray', '.border-bottom-gray', '.border-right-gray'])(
    '%s keeps its border inside the box',
    (selector) => {
      expect(declsOf(selector)?.['box-sizing']).toBe('border-box')
    },
  )
})
