/** Image picker, file reading and saving pictures; in the browser: a file input, FileReader, a download. */

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sourceType: ImageSource[]
}

export interface ChooseImageResult {
  /** Local paths of the chosen pictures (object URLs in the browser). */
  tempFilePaths: string[]
}

function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error
  // errors of another realm (a DOMException from the file layer) fail instanceof
  const message = (error as { message?: unknown } | null)?.message
  return new Error(typeof message === 'string' && message ? message : fallback)
}

/** Opens the picker; rejects when the user cancels or picks nothing. Call it from a tap. */
export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    try {
      const count = Math.max(1, Math.floor(options.count) || 1)
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // capture would hide the album, so only when the camera alone is asked for
      if (options.sourceType.length > 0 && options.sourceType.every((s) => s === 'camera')) {
        input.setAttribute('capture', 'environment')
      }
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        done()
        if (files.length === 0) {
          reject(new Error('chooseImage: no picture chosen'))
          return
        }
        resolve({ tempFilePaths: files.map((file) => URL.createObjectURL(file)) })
      })
      input.addEventListener('cancel', () => {
        done()
        reject(new Error('chooseImage: cancelled'))
      })
      document.body.appendChild(input)
      input.click()
    } catch (error) {
      reject(asError(error, 'chooseImage failed'))
    }
  })
}

/** Reads a local file as a data URL ("data:image/...;base64,..."). */
export async function readAsDataURL(path: string): Promise<string> {
  try {
    const response = await fetch(path)
    if (!response.ok) throw new Error(`readAsDataURL: ${response.status} for ${path}`)
    const blob = await response.blob()
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => {
        if (typeof reader.result === 'string') resolve(reader.result)
        else reject(new Error('readAsDataURL: no text result'))
      }
      reader.onerror = () => reject(asError(reader.error, 'readAsDataURL failed'))
      reader.readAsDataURL(blob)
    })
  } catch (error) {
    throw asError(error, 'readAsDataURL failed')
  }
}

/** Saves a picture for the user; a browser has no photo album, so it downloads the file. */
export function saveImageToPhotosAlbum(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      if (!path) throw new Error('saveImageToPhotosAlbum: no file')
      const link = document.createElement('a')
      link.href = path
      link.download = `parvela-${Date.now()}.png`
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      resolve()
    } catch (error) {
      reject(asError(error, 'saveImageToPhotosAlbum failed'))
    }
  })
}
