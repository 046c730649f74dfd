import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

/** The file inside `root` that `relative` names, or null when it names anything else. */
async function fileInside(root: string, relative: string): Promise<string | null> {
  if (relative.includes('\0')) return null
  try {
    const realRoot = await realpath(root)
    // resolve links too, so a link inside cannot lead outside
    const file = await realpath(path.resolve(realRoot, relative))
    if (!file.startsWith(realRoot + path.sep)) return null
    return (await stat(file)).isFile() ? file : null
  } catch {
    return null
  }
}

/** Serves `<contentDir>/app/...` under "/app/...": files only, no listings. */
export function staticRoutes(app: FastifyInstance, contentDir: string): void {
  const root = path.join(contentDir, 'app')
  app.get<{ Params: { '*': string } }>('/app/*', async (request, reply) => {
    const file = await fileInside(root, request.params['*'])
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const body = await readFile(file)
    return reply
      .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      // an SVG opened as a page must not run script on the app's origin
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(body)
  })
}
