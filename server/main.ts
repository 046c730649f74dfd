import { createStandIn } from './app.ts'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8787)

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

const app = createStandIn({ testControl: process.env.PARVELA_TEST_CONTROL === '1' })

try {
  const address = await app.listen({ host, port })
  console.log(`stand-in API server listening on ${address}`)
} catch (error) {
  console.error('stand-in: cannot listen:', error instanceof Error ? error.message : error)
  process.exit(1)
}
