import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, readAsDataURL, saveImageToPhotosAlbum } from './media'

function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picker open')
  return input
}

function pick(files: File[]) {
  const input = picker()
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => document.querySelectorAll('input').forEach((i) => i.remove()))

describe('chooseImage', () => {
  it.each([
    [{ count: 1, sourceType: ['album', 'camera'] as const }, false, false],
    [{ count: 3, sourceType: ['album'] as const }, true, false],
    [{ count: 1, sourceType: ['camera'] as const }, false, true],
  ])('%o: multiple %s, capture %s', (options, multiple, capture) => {
    chooseImage({ ...options, sourceType: [...options.sourceType] }).catch(() => {})
    expect(picker().multiple).toBe(multiple)
    expect(picker().hasAttribute('capture')).toBe(capture)
  })

  it('gives object URLs for at most count files', async () => {
    let n = 0
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:${++n}` }))
    const choosing = chooseImage({ count: 2, sourceType: ['album'] })
    pick([file('a.png'), file('b.png'), file('c.png')])
    await expect(choosing).resolves.toEqual({ tempFilePaths: ['blob:1', 'blob:2'] })
  })

  it.each([
    ['cancel', () => picker().dispatchEvent(new Event('cancel'))],
    ['an empty choice', () => pick([])],
  ])('rejects on %s and removes the picker', async (_, act) => {
    const choosing = chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    act()
    await expect(choosing).rejects.toBeInstanceOf(Error)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})

describe('readAsDataURL', () => {
  it('reads the file behind a local path', async () => {
    const blob = new Blob(['hi'], { type: 'image/png' })
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, blob: async () => blob })))
    await expect(readAsDataURL('blob:1')).resolves.toBe('data:image/png;base64,aGk=')
  })

  it.each([
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error status', async () => new Response('', { status: 404 })],
  ])('rejects with an Error on %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    await expect(readAsDataURL('blob:gone')).rejects.toBeInstanceOf(Error)
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the file', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.href).toBe('blob:http://localhost:3000/poster')
      expect(this.download).toMatch(/\.png$/)
    })
    await expect(saveImageToPhotosAlbum('blob:http://localhost:3000/poster')).resolves.toBeUndefined()
    expect(click).toHaveBeenCalledTimes(1)
    expect(document.querySelector('a')).toBeNull()
  })

  it('rejects without a file', async () => {
    await expect(saveImageToPhotosAlbum('')).rejects.toBeInstanceOf(Error)
  })
})
