/** The installed app and what it can do to itself: version, download, install, restart. */

export interface DownloadResult {
  statusCode: number
  /** Where the file lies on the device; empty when the server answered with an error status. */
  tempFilePath: string
}

export interface InstallOptions {
  /** Install even when the package is not newer than the installed app. */
  force: boolean
}

/** The version name of the installed app package. */
export function getVersionName(): string {
  return __APP_VERSION__
}

export interface AppProperties {
  /** The version name of the installed app package. */
  version: string
}

/** The installed app's properties; a phone's runtime answers asynchronously, so this does too. */
export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({ version: getVersionName() })
}

/** Fetches a file and reports the HTTP status; rejects only when no reply came. */
export async function download(url: string): Promise<DownloadResult> {
  const response = await fetch(url)
  if (!response.ok) return { statusCode: response.status, tempFilePath: '' }
  const file = await response.blob()
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(file) }
}

/** Installs a resource package in place. A browser cannot replace its own bundle, so this always fails here. */
export async function installPackage(path: string, options: InstallOptions): Promise<void> {
  // the downloaded file is of no further use
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  throw new Error(`install ${options.force ? 'forced ' : ''}package: not possible in a browser`)
}

export function restart(): void {
  location.reload()
}

/** Opens an address outside the app (the browser, or the system's installer). */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener')
}
