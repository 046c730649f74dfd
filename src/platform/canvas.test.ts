import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, drawCanvas } from './canvas'

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.getBoundingClientRect = () => ({ left: 0, top: 0, width, height }) as DOMRect
  return canvas
}

const context = { setTransform: vi.fn() }

beforeEach(() => {
  context.setTransform.mockReset()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D)
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
})

afterEach(() => {
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true })
})

describe('drawCanvas', () => {
  it.each([
    { ratio: 2, width: 200, height: 260, bitmap: [400, 520] },
    { ratio: 3, width: 187.5, height: 243.75, bitmap: [563, 731] },
    { ratio: 1, width: 200, height: 260, bitmap: [200, 260] },
  ])('sizes the bitmap to $width × $height px at ratio $ratio and paints in css px', async ({ ratio, width, height, bitmap }) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true })
    const canvas = canvasOf(width, height)
    const paint = vi.fn()
    expect(await drawCanvas(canvas, paint)).toBe(true)
    expect([canvas.width, canvas.height]).toEqual(bitmap)
    expect(context.setTransform).toHaveBeenCalledWith(bitmap[0] / width, 0, 0, bitmap[1] / height, 0, 0)
    expect(paint).toHaveBeenCalledWith(context, { width, height })
  })

  it('leaves the canvas as it was when the drawing is no longer wanted once measured', async () => {
    const canvas = canvasOf(200, 260)
    canvas.width = 7
    const paint = vi.fn()
    expect(await drawCanvas(canvas, paint, () => false)).toBe(false)
    expect(canvas.width).toBe(7)
    expect(paint).not.toHaveBeenCalled()
  })

  it.each([
    ['no canvas', null],
    ['a canvas laid out at no size', canvasOf(0, 0)],
  ])('paints nothing on %s', async (_name, canvas) => {
    const paint = vi.fn()
    expect(await drawCanvas(canvas, paint)).toBe(false)
    expect(paint).not.toHaveBeenCalled()
  })
})

describe('canvasToTempFilePath', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/poster-1')
  })

  it('exports the canvas as PNG and gives the temporary path', async () => {
    const canvas = canvasOf(200, 260)
    const toBlob = vi.spyOn(canvas, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })))
    await expect(canvasToTempFilePath(canvas)).resolves.toBe('blob:http://localhost/poster-1')
    expect(toBlob.mock.calls[0][1]).toBe('image/png')
  })

  it.each([
    ['no canvas', () => null, 'no canvas'],
    ['no image from the canvas', () => {
      const canvas = canvasOf(200, 260)
      vi.spyOn(canvas, 'toBlob').mockImplementation((done) => done(null))
      return canvas
    }, 'gave no image'],
    ['a canvas that refuses to be read', () => {
      const canvas = canvasOf(200, 260)
      vi.spyOn(canvas, 'toBlob').mockImplementation(() => {
        throw new Error('tainted')
      })
      return canvas
    }, 'tainted'],
  ])('rejects with a loggable record for %s', async (_name, make, reason) => {
    const error = await canvasToTempFilePath(make()).catch((e: unknown) => e)
    expect(JSON.stringify(error)).toContain(reason)
  })
})
