import { settings } from '@/settings'

/** The font that ships with the app; the sheet declares it too. */
export const PACKAGED_ICON_FONT = '/static/iconfont/iconfont.ttf'

const formats: Record<string, string> = {
  woff2: 'woff2',
  woff: 'woff',
  ttf: 'truetype',
  otf: 'opentype',
  svg: 'svg',
}

function source(url: string, format: string): string {
  // JSON quoting escapes quotes and backslashes the way CSS strings read them
  return `url(${JSON.stringify(url)}) format(${JSON.stringify(format)})`
}

/**
 * The face's source list for a configured location: a file URL is used as it is; a bare
 * location (the service's project path without extension) gets the service's formats.
 * The packaged font always closes the list, so a failed download still shows icons.
 */
export function iconFontSources(location: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(location)?.[1]?.toLowerCase()
  const remote =
    ext !== undefined && ext in formats
      ? [source(location, formats[ext])]
      : [
          source(`${location}.woff2`, 'woff2'),
          source(`${location}.woff`, 'woff'),
          source(`${location}.ttf`, 'truetype'),
          source(`${location}.svg#iconfont`, 'svg'),
        ]
  return [...remote, source(PACKAGED_ICON_FONT, 'truetype')].join(', ')
}

/**
 * Puts the configured icon-font location ahead of the packaged font. A face added through
 * document.fonts outranks the sheet's @font-face of the same family, whatever the load order.
 */
export function installIconFont(location: string = settings.iconFontUrl): void {
  const url = location.trim()
  if (!url || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  try {
    const face = new FontFace('iconfont', iconFontSources(url), { display: 'block' })
    // a failed load falls back along the source list; nothing to report beyond the console
    face.loaded.catch((error: unknown) => console.error('icon font failed to load', error))
    document.fonts.add(face)
  } catch (error) {
    console.error('icon font not installed', error)
  }
}
