/**
 * Drawing on a page's canvas, which the page hands in through its own template ref: two pages may
 * hold canvases of the same name at once (a tab stays alive under a pushed screen), so a canvas is
 * never looked up by a document-wide id.
 */
import { getSystemInfo, measure } from './system'

/** A size in css px. */
export interface CanvasSize {
  width: number
  height: number
}

/** The part of a 2D context that the app draws with. */
export type Canvas2D = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'drawImage' | 'fillText' | 'fillStyle' | 'font' | 'textAlign'>

/** What a failed canvas call rejects with: a plain record, so that it logs as JSON. */
export interface CanvasError {
  errMsg: string
}

function failure(call: string, reason: string): CanvasError {
  return { errMsg: `${call}:fail ${reason}` }
}

/** Loads a picture for drawing; rejects when it cannot be loaded. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(failure('loadImage', `cannot load ${src.slice(0, 80)}`))
    image.src = src
  })
}

/**
 * Draws on a canvas at the size it is laid out with, measured now. The bitmap gets the measured px
 * times the pixel ratio and the context the matching scale, so `paint` works in css px and nothing
 * is stretched. Setting the bitmap size clears what was drawn before. Gives false when there was
 * nothing to draw on (no canvas, no 2D context, or a canvas laid out at no size), or when
 * `isCurrent` says, once the size is known, that the drawing is no longer wanted.
 */
export async function drawCanvas(
  canvas: HTMLCanvasElement | null | undefined,
  paint: (context: Canvas2D, size: CanvasSize) => void,
  isCurrent: () => boolean = () => true,
): Promise<boolean> {
  if (!canvas) return false
  const { width, height } = await measure(canvas)
  if (width <= 0 || height <= 0 || !isCurrent()) return false
  const ratio = getSystemInfo().pixelRatio
  canvas.width = Math.max(1, Math.round(width * ratio))
  canvas.height = Math.max(1, Math.round(height * ratio))
  const context = canvas.getContext('2d')
  if (!context) return false
  context.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0)
  paint(context, { width, height })
  return true
}

/** Wipes what a canvas shows. */
export function clearCanvas(canvas: HTMLCanvasElement | null | undefined): void {
  if (!canvas) return
  // setting the bitmap size, even to the same value, clears it
  const { width } = canvas
  canvas.width = width
}

/**
 * Exports the whole canvas as a PNG temporary file; resolves with its path (an object URL), rejects
 * with a `CanvasError`.
 */
export function canvasToTempFilePath(canvas: HTMLCanvasElement | null | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!canvas) {
      reject(failure('canvasToTempFilePath', 'no canvas'))
      return
    }
    try {
      canvas.toBlob((blob) => {
        if (blob) resolve(URL.createObjectURL(blob))
        else reject(failure('canvasToTempFilePath', 'the canvas gave no image'))
      }, 'image/png')
    } catch (error) {
      // a canvas that drew a picture of another origin refuses to be read
      reject(failure('canvasToTempFilePath', error instanceof Error ? error.message : String(error)))
    }
  })
}
