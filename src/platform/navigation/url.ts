import type { Route } from './routes'

export type Query = Record<string, string>

/** Builds a route with every query value percent-encoded, so "&", "=" and "%" arrive intact. */
export function buildUrl(path: Route, query: Record<string, string | number | null | undefined> = {}): Route {
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  )
  return parts.length ? (`${path}?${parts.join('&')}` as Route) : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that is no escape: keep the text as it came
    return text
  }
}

/** Splits a route into its page path (no leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}
