import { describe, expect, it, vi } from 'vitest'
import { iconFontSources, installIconFont } from './iconfont'

const packaged = 'url("/static/iconfont/iconfont.ttf") format("truetype")'

describe('iconFontSources', () => {
  it.each([
    ['https://icons.example.com/font_1.woff2', `url("https://icons.example.com/font_1.woff2") format("woff2"), ${packaged}`],
    ['https://icons.example.com/font_1.ttf?t=9', `url("https://icons.example.com/font_1.ttf?t=9") format("truetype"), ${packaged}`],
    [
      'https://icons.example.com/font_1',
      [
        'url("https://icons.example.com/font_1.woff2") format("woff2")',
        'url("https://icons.example.com/font_1.woff") format("woff")',
        'url("https://icons.example.com/font_1.ttf") format("truetype")',
        'url("https://icons.example.com/font_1.svg#iconfont") format("svg")',
        packaged,
      ].join(', '),
    ],
    ['https://x.example/a") , url("evil.ttf', `url("https://x.example/a\\") , url(\\"evil.ttf") format("truetype"), ${packaged}`],
  ])('%s', (location, sources) => {
    expect(iconFontSources(location)).toBe(sources)
  })
})

describe('installIconFont', () => {
  function stubFonts() {
    const added: { family: string; source: string }[] = []
    class FakeFontFace {
      loaded = new Promise<never>(() => {})
      constructor(
        public family: string,
        public source: string,
      ) {}
    }
    vi.stubGlobal('FontFace', FakeFontFace)
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: FakeFontFace) => added.push({ family: face.family, source: face.source }) },
    })
    return added
  }

  it('adds the configured face ahead of the packaged one', () => {
    const added = stubFonts()
    installIconFont('https://icons.example.com/font_1.woff2')
    expect(added).toEqual([{ family: 'iconfont', source: expect.stringMatching(/^url\("https:\/\/icons\.example\.com\/font_1\.woff2"\).*iconfont\.ttf/) }])
  })

  it.each(['', '   '])('leaves the packaged font alone for %o', (location) => {
    const added = stubFonts()
    installIconFont(location)
    expect(added).toEqual([])
  })
})
