import { afterEach, describe, expect, it, vi } from 'vitest'
import { share, type ShareOptions } from './share'

const page: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://example.com/s/1',
  title: '标题',
  summary: '摘要',
  imageUrl: 'https://example.com/c.jpg',
}

function webShare(impl: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = () => true) {
  const shareFn = vi.fn(impl)
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true })
  Object.defineProperty(navigator, 'canShare', { value: vi.fn(canShare), configurable: true })
  return shareFn
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share')
  Reflect.deleteProperty(navigator, 'canShare')
  vi.unstubAllGlobals()
})

describe('share: web page', () => {
  it('sends title, summary as text and the link as url; a record without type is a page', async () => {
    const shareFn = webShare(() => Promise.resolve())
    await expect(share({ ...page, type: undefined })).resolves.toEqual({ errMsg: 'share:ok' })
    expect(shareFn).toHaveBeenCalledWith({ title: '标题', text: '摘要', url: 'https://example.com/s/1' })
  })

  it('asks the browser within the same call, so the tap still counts', () => {
    const shareFn = webShare(() => new Promise(() => {}))
    void share(page)
    expect(shareFn).toHaveBeenCalledTimes(1)
  })

  it('leaves out a link that is missing', async () => {
    const shareFn = webShare(() => Promise.resolve())
    await share({ provider: 'weixin', title: 't', summary: '' })
    expect(shareFn).toHaveBeenCalledWith({ title: 't', text: '' })
  })

  it.each([
    ['the browser has no Web Share', undefined],
    ['the user cancels', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
    ['the browser throws', () => { throw new TypeError('bad data') }],
  ])('fails with a plain record when %s', async (_name, impl) => {
    if (impl) webShare(impl)
    const error = await share(page).catch((e: unknown) => e)
    expect(error).toMatchObject({ errMsg: expect.stringMatching(/^share:fail /) })
    expect(JSON.parse(JSON.stringify(error))).toEqual(error)
  })
})

describe('share: image', () => {
  const image: ShareOptions = { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: 'blob:poster' }

  it('shares the image file read from its local path', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('png', { headers: { 'content-type': 'image/png' } }))))
    const shareFn = webShare(() => Promise.resolve())
    await expect(share(image)).resolves.toEqual({ errMsg: 'share:ok' })
    const files = shareFn.mock.calls[0][0].files as File[]
    expect(files).toHaveLength(1)
    expect(files[0].type).toBe('image/png')
    expect(fetch).toHaveBeenCalledWith('blob:poster')
  })

  it.each([
    ['files cannot be shared', () => false, () => Promise.resolve(new Response('x'))],
    ['the file cannot be read', () => true, () => Promise.reject(new TypeError('gone'))],
    ['the path is not found', () => true, () => Promise.resolve(new Response('', { status: 404 }))],
  ])('fails when %s', async (_name, canShare, fetchImpl) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl))
    const shareFn = webShare(() => Promise.resolve(), canShare)
    await expect(share(image)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^share:fail /) })
    expect(shareFn).not.toHaveBeenCalled()
  })
})

it('refuses an unknown type', async () => {
  webShare(() => Promise.resolve())
  await expect(share({ ...page, type: 1 })).rejects.toMatchObject({ errMsg: 'share:fail unknown share type 1' })
})
