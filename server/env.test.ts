// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInOptionsFromEnv } from './env.ts'

describe('stand-in options from the environment', () => {
  // An empty delay or seed counts as unset and leaves its key out, while "0" is a real value and
  // yields apiDelayMs: 0. For the test control, "yes" is not "1", so it stays off.
  it.each([
    [{}, { testControl: false }],
    [{ PARVELA_TEST_CONTROL: '1', PARVELA_API_DELAY_MS: '50', PARVELA_SEED: 'bench' }, { testControl: true, apiDelayMs: 50, seed: 'bench' }],
    [{ PARVELA_TEST_CONTROL: 'yes', PARVELA_API_DELAY_MS: '', PARVELA_SEED: '' }, { testControl: false }],
    [{ PARVELA_API_DELAY_MS: '0' }, { testControl: false, apiDelayMs: 0 }],
  ])('%j', (env, expected) => {
    expect(standInOptionsFromEnv(env)).toEqual(expected)
  })

  // Each pattern requires the message to name the variable, so a failed start tells which setting
  // to correct.
  it.each([
    [{ PARVELA_API_DELAY_MS: '50ms' }, /PARVELA_API_DELAY_MS.*"50ms"/],
    [{ PARVELA_API_DELAY_MS: '-5' }, /PARVELA_API_DELAY_MS/],
    [{ PARVELA_SEED: 'huge' }, /PARVELA_SEED.*"huge"/],
  ])('refuses %j', (env, message) => {
    expect(() => standInOptionsFromEnv(env)).toThrow(message)
  })
})
