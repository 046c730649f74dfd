// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { glyphs } from './iconfont-glyphs'

const font = readFileSync(fileURLToPath(new URL('../public/static/iconfont/iconfont.ttf', import.meta.url)))
const view = new DataView(font.buffer, font.byteOffset, font.byteLength)

function table(tag: string): number {
  const count = view.getUint16(4)
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16
    if (String.fromCharCode(...font.subarray(record, record + 4)) === tag) return view.getUint32(record + 8)
  }
  throw new Error(`no ${tag} table`)
}

/** Glyph index of a code point, from the cmap's format-4 subtable. */
function glyphIndex(codePoint: number): number {
  const cmap = table('cmap')
  let sub = -1
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const offset = cmap + view.getUint32(cmap + 4 + i * 8 + 4)
    if (view.getUint16(offset) === 4) sub = offset
  }
  if (sub < 0) throw new Error('no format-4 cmap')
  const segments = view.getUint16(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const ranges = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    if (codePoint > view.getUint16(ends + s * 2)) continue
    if (codePoint < view.getUint16(starts + s * 2)) return 0
    const delta = view.getInt16(deltas + s * 2)
    const rangeOffset = view.getUint16(ranges + s * 2)
    if (rangeOffset === 0) return (codePoint + delta) & 0xffff
    const at = ranges + s * 2 + rangeOffset + (codePoint - view.getUint16(starts + s * 2)) * 2
    const id = view.getUint16(at)
    return id === 0 ? 0 : (id + delta) & 0xffff
  }
  return 0
}

/** Length of a glyph's outline in the glyf table; 0 means an empty glyph. */
function outlineLength(id: number): number {
  const loca = table('loca')
  const long = view.getInt16(table('head') + 50) === 1
  const at = (i: number) => (long ? view.getUint32(loca + i * 4) : view.getUint16(loca + i * 2) * 2)
  return at(id + 1) - at(id)
}

it('holds a drawn glyph at the code point of every glyph class, each its own', () => {
  const ids = glyphs.map((g) => {
    const id = glyphIndex(g.codePoint)
    expect(id, g.className).toBeGreaterThan(0)
    expect(outlineLength(id), g.className).toBeGreaterThan(0)
    return id
  })
  expect(new Set(ids).size).toBe(glyphs.length)
  expect(glyphs).toHaveLength(43)
})
