import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatchNativeClick, nativeViews, type DrawItem } from '@/platform/native-view'
import {
  boxHeight,
  closeDialogFull,
  DialogFull,
  dialogGeometry,
  dialogItems,
  hitTest,
  showDialogFull,
  type DialogButtons,
} from './dialog-full'

const W = 375
const H = 667
// the function form on this screen: a 200 px box from y 233.5 to 433.5, its footer band from 383.5
const g = dialogGeometry(W, H, 200, 50)
const BAND_Y = 410

function tap(x: number, y: number, view = nativeViews[nativeViews.length - 1]): void {
  dispatchNativeClick(view, { clientX: x, clientY: y })
}

const text = (n: number, char = '字') => char.repeat(n)

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: W, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: H, configurable: true })
})

afterEach(() => {
  closeDialogFull()
  nativeViews.splice(0)
})

describe('box height', () => {
  it.each([
    [75, 200, 200],
    [76, 200, 133.76],
    [114, 200, 200.64],
    [150, 200, 264],
    [0, 200, 200],
    [100, 260, 228.8],
  ])('%i characters on a base of %i give %f', (n, base, height) => {
    expect(boxHeight(text(n), base)).toBeCloseTo(height, 6)
  })

  it('counts a surrogate pair as one character', () => {
    expect(boxHeight(text(76, '😀'), 200)).toBeCloseTo(133.76, 6)
  })

  it('gives the same box to the same content shown twice', () => {
    const content = text(150)
    showDialogFull({ content })
    const first = nativeViews[0].items[0]
    closeDialogFull()
    showDialogFull({ content })
    expect(nativeViews[0].items[0]).toEqual(first)
    expect(first.position.height).toBeCloseTo(264, 6)
  })
})

describe('hit test', () => {
  const both: DialogButtons = { hasOk: true, hasCancel: true }
  it.each([
    ['OK at 0.85 W in the band', 0.85 * W, BAND_Y, both, 'ok'],
    ['Cancel at 0.3 W in the band', 0.3 * W, BAND_Y, both, 'cancel'],
    ['nothing at exactly 0.5 W', 0.5 * W, BAND_Y, both, undefined],
    ['nothing at exactly 0.1 W', 0.1 * W, BAND_Y, both, undefined],
    ['nothing on the band\'s top edge', 0.85 * W, 383.5, both, undefined],
    ['nothing inside the box above the band', 0.5 * W, 300, both, undefined],
    ['the backdrop just above the box', 0.5 * W, 233.4, both, 'backdrop'],
    ['the backdrop just below the box', 0.5 * W, 433.6, both, 'backdrop'],
    ['the backdrop just left of the box', 0.1 * W - 0.1, 300, both, 'backdrop'],
    ['the backdrop just right of the box', 0.9 * W + 0.1, BAND_Y, both, 'backdrop'],
    ['OK alone across the band', 0.2 * W, BAND_Y, { hasOk: true, hasCancel: false }, 'ok'],
    ['Cancel alone across the band', 0.8 * W, BAND_Y, { hasOk: false, hasCancel: true }, 'cancel'],
    ['nothing in a band without buttons', 0.5 * W, BAND_Y, { hasOk: false, hasCancel: false }, undefined],
  ] as const)('%s', (_name, x, y, buttons, hit) => {
    expect(hitTest(g, x, y, buttons)).toBe(hit)
  })
})

describe('drawing', () => {
  const centre = (item: DrawItem) => Number(item.position.left) + Number(item.position.width) / 2

  it('draws box, cap, footer line, both labels, divider, then header band, title and content', () => {
    const items = dialogItems(g, { title: '更新', content: '新版本', okText: '升级', cancelText: '取消' })
    expect(items.map((i) => (i.tag === 'font' ? i.text : i.tag === 'rect' ? i.color : i.src))).toEqual([
      '#ffffff', '#FF5300', 'rgb(241,241,241)', '升级', '取消', 'rgb(241,241,241)', '#FF5300', '更新', '新版本',
    ])
    const [box, , line, ok, cancel, divider, band, , content] = items
    expect(box.position).toEqual({ left: 37.5, top: 233.5, width: 300, height: 200 })
    expect(line.position).toEqual({ left: 37.5, top: 383.5, width: 300, height: 1 })
    expect(centre(ok)).toBeCloseTo(0.7 * W, 6)
    expect(centre(cancel)).toBeCloseTo(0.3 * W, 6)
    expect(divider.position).toEqual({ left: W / 2, top: 383.5, width: 1, height: 50 })
    expect(band.position).toEqual({ left: 37.5, top: 248.5, width: 300, height: 40 })
    expect(content.position).toEqual({ left: 37.5, top: 283.5, width: 300, height: 100 })
  })

  it('without labels draws no footer line, and titles an untitled dialog "提示"', () => {
    const items = dialogItems(g, { content: '封号' })
    expect(items).toHaveLength(5)
    expect(items.filter((i) => i.tag === 'rect' && i.color === 'rgb(241,241,241)')).toEqual([])
    expect(items.some((i) => i.tag === 'font' && i.text === '提示')).toBe(true)
  })

  it('centres a lone OK label on the screen', () => {
    const ok = dialogItems(g, { okText: '好的' }).find((i) => i.tag === 'font' && i.text === '好的') as DrawItem
    expect(centre(ok)).toBe(W / 2)
  })
})

describe('showDialogFull', () => {
  function show() {
    const onOk = vi.fn()
    const onClose = vi.fn()
    showDialogFull({ title: '更新', content: '有新版本', okText: '升级', cancelText: '取消', onOk, onClose })
    return { onOk, onClose }
  }

  it('shows one full-screen view', () => {
    show()
    expect(nativeViews).toHaveLength(1)
    expect(nativeViews[0]).toMatchObject({
      id: 'dialogFull',
      visible: true,
      styles: { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0, 0, 0, .3)' },
    })
  })

  it.each([
    ['the backdrop calls neither', 10, 10, 0, 0],
    ['OK calls only onOk', 0.85 * W, BAND_Y, 1, 0],
    ['Cancel calls only onClose', 0.3 * W, BAND_Y, 0, 1],
  ])('%s and closes', (_name, x, y, okCalls, closeCalls) => {
    const { onOk, onClose } = show()
    tap(x, y)
    expect(onOk).toHaveBeenCalledTimes(okCalls)
    expect(onClose).toHaveBeenCalledTimes(closeCalls)
    expect(nativeViews).toHaveLength(0)
  })

  it('stays on a tap inside the box off the buttons', () => {
    const { onOk, onClose } = show()
    tap(0.5 * W, 300)
    tap(0.5 * W, BAND_Y)
    expect(nativeViews).toHaveLength(1)
    expect(onOk).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('drops a second call while one is shown, keeping the first one\'s taps, and draws again once it closed', () => {
    const { onOk } = show()
    const drawn = [...nativeViews[0].items]
    const secondOk = vi.fn()
    showDialogFull({ content: text(150), okText: 'other', onOk: secondOk })
    expect(nativeViews).toHaveLength(1)
    expect(nativeViews[0].items).toEqual(drawn)

    tap(0.85 * W, BAND_Y)
    expect(onOk).toHaveBeenCalledTimes(1)
    expect(secondOk).not.toHaveBeenCalled()

    showDialogFull({ content: 'again' })
    expect(nativeViews).toHaveLength(1)
  })

  it('closes even when a callback throws', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    showDialogFull({ okText: '好', onOk: () => { throw new Error('boom') } })
    tap(0.5 * W, BAND_Y)
    expect(nativeViews).toHaveLength(0)
    expect(errorLog).toHaveBeenCalled()
  })

  it('a forbidding dialog ignores every tap', () => {
    const onOk = vi.fn()
    const onClose = vi.fn()
    showDialogFull({ title: '封号处理', content: '封号', forbid: true, onOk, onClose })
    for (const [x, y] of [[1, 1], [0.5 * W, 300], [0.3 * W, BAND_Y], [0.85 * W, BAND_Y], [W - 1, H - 1]]) tap(x, y)
    expect(nativeViews).toHaveLength(1)
    expect(nativeViews[0].visible).toBe(true)
    expect(onOk).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })

  it('closeDialogFull closes without calling back', () => {
    const { onOk, onClose } = show()
    closeDialogFull()
    expect(nativeViews).toHaveLength(0)
    expect(onOk).not.toHaveBeenCalled()
    expect(onClose).not.toHaveBeenCalled()
  })
})

describe('DialogFull', () => {
  function open(extra: { okText?: string; cancelText?: string } = { okText: '确定', cancelText: '取消' }) {
    const calls: string[] = []
    const dialog = new DialogFull({
      config: { content: '提示内容', ...extra, onOk: () => calls.push('ok'), onClose: () => calls.push('close') },
    })
    return { dialog, calls }
  }

  it.each([
    ['Cancel', 0.3 * W, BAND_Y, ['close']],
    ['the backdrop', 10, 10, ['close']],
    ['OK', 0.85 * W, BAND_Y, ['ok', 'close']],
  ])('%s reports in order and closes', (_name, x, y, expected) => {
    const { dialog, calls } = open()
    tap(x, y)
    expect(calls).toEqual(expected)
    expect(dialog.view).toBeUndefined()
    expect(nativeViews).toHaveLength(0)
  })

  it('does nothing on a tap inside the box off the buttons, or in a band without buttons', () => {
    const { dialog, calls } = open({})
    tap(0.5 * W, 300)
    tap(0.5 * W, BAND_Y)
    expect(calls).toEqual([])
    expect(dialog.view).toBeDefined()
  })

  it('reports one close only, also when closed again', () => {
    const { dialog, calls } = open()
    dialog.close()
    dialog.close()
    dialog.show()
    expect(calls).toEqual(['close'])
    expect(nativeViews).toHaveLength(0)
  })

  it('still closes when onOk throws', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const onClose = vi.fn()
    const dialog = new DialogFull({ config: { okText: '好', onOk: () => { throw new Error('boom') }, onClose } })
    tap(0.5 * W, BAND_Y)
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(dialog.view).toBeUndefined()
    expect(errorLog).toHaveBeenCalled()
  })

  it('takes its own heights, adjusts to the content once, and lives beside the function form', () => {
    showDialogFull({ content: 'single' })
    const dialog = new DialogFull({ contentHeight: 260, tipsContent: 40, config: { content: text(100) } })
    expect(nativeViews).toHaveLength(2)
    expect(dialog.contentHeight).toBeCloseTo(228.8, 6)
    expect(dialog.contentWidth).toBe(0.8 * W)
    expect(dialog.tipsContent).toBe(40)
    dialog.init()
    expect(dialog.contentHeight).toBeCloseTo(228.8, 6)
    expect(nativeViews).toHaveLength(2)
  })

  it('falls back to 200 and 50 for missing or zero heights', () => {
    const dialog = new DialogFull({ contentHeight: 0 })
    expect([dialog.contentHeight, dialog.tipsContent]).toEqual([200, 50])
    expect(dialog.config).toEqual({})
  })

  it('a forbidding dialog ignores every tap', () => {
    const onClose = vi.fn()
    const dialog = new DialogFull({ config: { okText: '好', forbid: true, onClose } })
    tap(10, 10)
    tap(0.5 * W, BAND_Y)
    expect(onClose).not.toHaveBeenCalled()
    expect(dialog.view).toBeDefined()
  })
})
