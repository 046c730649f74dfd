/**
 * Local key-value storage. Values are kept as JSON so that texts, numbers and records
 * come back as they were written.
 */

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // written by something other than this module: hand back the text itself
    return raw
  }
}

/** The stored value, or undefined when nothing is stored. Throws when storage is unavailable. */
export function getSync(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : decode(raw)
}

/** The stored value; rejects when nothing is stored under the key. */
export function get(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const raw = localStorage.getItem(key)
    if (raw === null) reject(new Error(`nothing stored under ${key}`))
    else resolve(decode(raw))
  })
}

export function set(key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => {
    localStorage.setItem(key, JSON.stringify(value))
    resolve()
  })
}

export function remove(key: string): Promise<void> {
  return new Promise((resolve) => {
    localStorage.removeItem(key)
    resolve()
  })
}

export function clear(): Promise<void> {
  return new Promise((resolve) => {
    localStorage.clear()
    resolve()
  })
}
