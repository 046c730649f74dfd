import { preview, type PreviewServer } from 'vite'

export interface AppServer {
  url: string
  close: () => Promise<void>
}

/**
 * The built app with a stand-in of its own, on a free port: one per Playwright worker, so that
 * tests in different workers never share the stand-in's state, tokens or scripts.
 */
export async function startAppServer(outDir: string): Promise<AppServer> {
  // read by the stand-in when it is first made, at the server's first request
  process.env.PARVELA_TEST_CONTROL = '1'
  const server: PreviewServer = await preview({
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  })
  const url = server.resolvedUrls?.local[0]
  if (!url) {
    await server.close()
    throw new Error('the app server did not say where it listens')
  }
  return { url, close: () => server.close() }
}
