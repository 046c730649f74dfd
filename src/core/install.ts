import type { App } from 'vue'

// Placeholder: the request client, the store and the global filters are installed here.
export function installCore(_app: App): void {}
