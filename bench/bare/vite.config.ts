// The bare page of the benchmark, built and served by the same Vite as the app.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { outDir: fileURLToPath(new URL('../.out/bare', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})
