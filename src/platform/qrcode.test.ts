import { describe, expect, it } from 'vitest'
import { makeQrCode } from './qrcode'

/** Width and height from a PNG's header. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('makeQrCode', () => {
  it('gives a square PNG data URL of the asked size', async () => {
    const image = await makeQrCode('http://localhost/app/invite?myid=10001', 200)
    expect(image).toMatch(/^data:image\/png;base64,/)
    expect(pngSize(image)).toEqual({ width: 200, height: 200 })
  })

  it('encodes different texts differently', async () => {
    expect(await makeQrCode('http://a.example/?myid=1')).not.toBe(await makeQrCode('http://a.example/?myid=2'))
  })

  it.each([undefined, '', true, { code: '500', message: '服务器繁忙' }, 12])('rejects %o', async (value) => {
    await expect(makeQrCode(value)).rejects.toThrow('no text')
  })
})
