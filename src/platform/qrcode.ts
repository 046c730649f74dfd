import QRCode from 'qrcode'

/**
 * Makes the QR image of a text, `size` px wide, as a PNG data URL that an image or a canvas can
 * load. Rejects for anything but a non-empty text: a code of "undefined" or of a refusal record
 * would recruit for nobody.
 */
export async function makeQrCode(text: unknown, size = 200): Promise<string> {
  if (typeof text !== 'string' || text === '') throw new Error('makeQrCode: no text to encode')
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
