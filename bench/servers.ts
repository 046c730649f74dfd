// Builds the app and the bare page and serves both with `vite preview`, each in its own process.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

export const APP_OUT = 'bench/.out/app'
const BARE_CONFIG = 'bench/bare/vite.config.ts'

/** The stand-in of the app's server: a steady round trip, the long list, and the test controls. */
export const API_DELAY_MS = 50
const STAND_IN_ENV = { PARVELA_API_DELAY_MS: String(API_DELAY_MS), PARVELA_SEED: 'bench', PARVELA_TEST_CONTROL: '1' }

function viteSync(args: string[]): void {
  const result = spawnSync(process.execPath, [vite, ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error(`vite ${args.join(' ')} failed (exit ${result.status})`)
}

/** Both builds of this run: the app as `npm run build` makes it, and the floor. */
export function buildBoth(): void {
  viteSync(['build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'])
  viteSync(['build', '--config', BARE_CONFIG, '--logLevel', 'warn'])
}

export interface Server {
  origin: string
  stop: () => void
}

async function waitFor(url: string, child: ChildProcess, seconds = 30): Promise<void> {
  const until = Date.now() + seconds * 1000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the server for ${url} ended (exit ${child.exitCode})`)
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`no answer from ${url} within ${seconds} s`)
}

async function preview(args: string[], port: number, env: Record<string, string>, ready: string): Promise<Server> {
  const child = spawn(process.execPath, [vite, 'preview', '--port', String(port), '--strictPort', '--bypass-lock', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = () => {
    if (child.exitCode === null) child.kill()
  }
  try {
    await waitFor(origin + ready, child)
  } catch (error) {
    stop()
    throw error
  }
  return { origin, stop }
}

export function serveApp(port: number): Promise<Server> {
  return preview(['--outDir', APP_OUT], port, STAND_IN_ENV, '/api/health')
}

export function serveBare(port: number): Promise<Server> {
  return preview(['--config', BARE_CONFIG], port, {}, '/')
}
