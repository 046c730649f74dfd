/** "WXSceneSession": a WeChat chat; "WXSenceTimeline": WeChat Moments (the service's own spelling). */
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

/** A WeChat share: type 0 (or none) sends a web page, type 2 only the image at `imageUrl`. */
export interface ShareContent {
  href?: string
  title?: string
  summary?: string
  /** Web page: the thumbnail's address; image: the local path of the image file. */
  imageUrl?: string
  scene?: ShareScene
  type?: number
}

export interface ShareOptions extends ShareContent {
  provider: string
}

/** What a failed share rejects with: a plain record, so that it logs as JSON. */
export interface ShareError {
  errMsg: string
  name?: string
}

function failure(reason: string, error?: unknown): ShareError {
  if (error instanceof Error) return { errMsg: `share:fail ${reason}: ${error.message}`, name: error.name }
  return { errMsg: `share:fail ${reason}` }
}

function hasWebShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

function sharePage(options: ShareOptions): Promise<unknown> {
  if (!hasWebShare()) return Promise.reject(failure('this browser cannot share'))
  const data: ShareData = {}
  if (options.title !== undefined) data.title = options.title
  if (options.summary !== undefined) data.text = options.summary
  if (options.href !== undefined) data.url = options.href
  let pending: Promise<void>
  try {
    // called at once, not after an await: the browser only shares inside the tap that asked for it
    pending = navigator.share(data)
  } catch (error) {
    return Promise.reject(failure('the share was refused', error))
  }
  return pending.then(
    () => ({ errMsg: 'share:ok' }),
    (error: unknown) => Promise.reject(failure('the share did not complete', error)),
  )
}

async function shareImage(options: ShareOptions): Promise<unknown> {
  if (!hasWebShare() || typeof navigator.canShare !== 'function') throw failure('this browser cannot share files')
  if (!options.imageUrl) throw failure('no image to share')
  let file: File
  try {
    const response = await fetch(options.imageUrl)
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    const blob = await response.blob()
    const type = blob.type || 'image/png'
    file = new File([blob], `share.${type.split('/')[1] || 'png'}`, { type })
  } catch (error) {
    throw failure('the image could not be read', error)
  }
  if (!navigator.canShare({ files: [file] })) throw failure('this browser cannot share this image')
  try {
    await navigator.share({ files: [file] })
  } catch (error) {
    throw failure('the share did not complete', error)
  }
  return { errMsg: 'share:ok' }
}

/**
 * Hands a share to the system's share service. Resolves with the service's result and
 * rejects with a `ShareError`; never throws.
 */
export function share(options: ShareOptions): Promise<unknown> {
  const type = options.type ?? 0
  if (type === 0) return sharePage(options)
  if (type === 2) return shareImage(options)
  return Promise.reject(failure(`unknown share type ${String(type)}`))
}
