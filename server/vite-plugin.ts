import type { Plugin } from 'vite'

// Placeholder until the stand-in routes land: answers the health path only.
export function standInApi(): Plugin {
  const handler = (req: { url?: string }, res: { setHeader(k: string, v: string): void; end(b: string): void }, next: () => void) => {
    if (req.url === '/api/health') {
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ code: '200', message: 'ok', data: null }))
      return
    }
    next()
  }
  return {
    name: 'parvela-stand-in-api',
    configureServer(server) { server.middlewares.use(handler) },
    configurePreviewServer(server) { server.middlewares.use(handler) },
  }
}
