import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { Plugin, ResolvedServerUrls } from 'vite'
import { createStandIn, type StandInOptions } from './app.ts'
import { standInOptionsFromEnv } from './env.ts'

const PREFIXES = ['/api/', '/app/', '/__test/']

/** Mounts the stand-in API server into the Vite dev and preview servers, on the app's own origin. */
export function standInApi(options: StandInOptions = {}): Plugin {
  // read once, so a wrong value stops the server at its start rather than at the first request
  const fromEnv = standInOptionsFromEnv(process.env)
  let ready: Promise<FastifyInstance> | undefined

  // one instance for the process, made at the first request that needs it: by then the server listens
  // and knows the address it serves on, which the stand-in's links must name
  const instance = (urls: ResolvedServerUrls | null) => {
    ready ??= (async () => {
      const app = createStandIn({
        ...fromEnv,
        ...options,
        origin: options.origin ?? urls?.local[0] ?? urls?.network[0],
      })
      await app.ready()
      return app
    })()
    return ready
  }

  const handlerFor = (server: { resolvedUrls: ResolvedServerUrls | null }) =>
    (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => {
      const url = req.url ?? ''
      if (!PREFIXES.some((prefix) => url.startsWith(prefix))) {
        next()
        return
      }
      instance(server.resolvedUrls).then((app) => app.routing(req, res), next)
    }

  return {
    name: 'parvela-stand-in-api',
    configureServer(server) { server.middlewares.use(handlerFor(server)) },
    configurePreviewServer(server) { server.middlewares.use(handlerFor(server)) },
  }
}
