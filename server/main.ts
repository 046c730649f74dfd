/*
 * Starts the server from environment variables: host and port become the origin for links, the
 * remaining settings become options, and the app built from both then listens. A bad port, an
 * unreadable option or a failed listen prints a message and exits with code 1.
 */
import { createStandIn } from './app.ts'
import { standInOptionsFromEnv } from './env.ts'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8787)

// the links the stand-in hands out name this port, so it must be a real one
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`stand-in: PORT must be a port number from 1 to 65535, not "${process.env.PORT}"`)
  process.exit(1)
}

const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
let options
try {
  options = standInOptionsFromEnv(process.env)
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
const app = createStandIn({ ...options, origin })

try {
  const address = await app.listen({ host, port })
  console.log(`stand-in API server listening on ${address}`)
} catch (error) {
  console.error('stand-in: cannot listen:', error instanceof Error ? error.message : error)
  process.exit(1)
}
