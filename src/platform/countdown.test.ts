import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown } from './countdown'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

function record() {
  const events: (string | number)[] = []
  const callbacks = {
    onStart: () => events.push('start'),
    onTick: (seconds: number) => events.push(seconds),
    onEnd: () => events.push('end'),
  }
  return { events, callbacks }
}

describe('countdown', () => {
  it('starts, ticks 60 at once, then every whole second down to 0, then ends', () => {
    const { events, callbacks } = record()
    createCountdown(callbacks)
    expect(events).toEqual(['start', 60])
    vi.advanceTimersByTime(999)
    expect(events).toEqual(['start', 60])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['start', 60, 59])
    vi.advanceTimersByTime(59_000)
    expect(events).toEqual(['start', ...Array.from({ length: 61 }, (_, i) => 60 - i), 'end'])
    vi.advanceTimersByTime(5000)
    expect(events.at(-1)).toBe('end')
  })

  it('reports the seconds really left after the timers were held back', () => {
    const { events, callbacks } = record()
    createCountdown(callbacks)
    // the clock moves on without the timers firing, as in a page put into the background
    vi.setSystemTime(Date.now() + 30_500)
    vi.advanceTimersByTime(1000)
    expect(events.slice(-1)).toEqual([29])
  })

  it('stops when asked', () => {
    const { events, callbacks } = record()
    const countdown = createCountdown(callbacks)
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(60_000)
    expect(events).toEqual(['start', 60, 59, 58])
  })

  it('keeps counting when a callback throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: number[] = []
    createCountdown({
      onTick: (seconds) => {
        seen.push(seconds)
        if (seconds === 60) throw new Error('bad tick')
      },
    })
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([60, 59])
  })
})
