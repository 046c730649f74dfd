import type { StandInOptions } from './app.ts'

/**
 * The stand-in's options from the environment of `npm run api` and the Vite mount:
 * PARVELA_TEST_CONTROL=1, PARVELA_API_DELAY_MS (whole ms, benchmarks only) and PARVELA_SEED ("bench").
 * A value it cannot read stops the start with a message, rather than running with a different set-up.
 */
export function standInOptionsFromEnv(env: NodeJS.ProcessEnv): StandInOptions {
  const options: StandInOptions = { testControl: env.PARVELA_TEST_CONTROL === '1' }
  const delay = env.PARVELA_API_DELAY_MS
  if (delay !== undefined && delay !== '') {
    if (!/^\d{1,5}$/.test(delay)) throw new Error(`stand-in: PARVELA_API_DELAY_MS must be whole milliseconds, not "${delay}"`)
    options.apiDelayMs = Number(delay)
  }
  const seed = env.PARVELA_SEED
  if (seed !== undefined && seed !== '') {
    if (seed !== 'bench' && seed !== 'default') throw new Error(`stand-in: PARVELA_SEED must be "bench" or "default", not "${seed}"`)
    options.seed = seed
  }
  return options
}
