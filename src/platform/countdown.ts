/** A resend countdown: 60 seconds in steps of one; the caller sets neither. */

export interface CountdownCallbacks {
  onStart?: () => void
  /** The whole seconds left: 60 at once when started, then one less each second, finally 0. */
  onTick: (seconds: number) => void
  onEnd?: () => void
}

export interface Countdown {
  stop(): void
}

const LENGTH_S = 60
const STEP_MS = 1000

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (error) {
    console.error('countdown callback failed:', error)
  }
}

/**
 * Starts a countdown. The seconds left are read from the clock on each tick, so a page held back in
 * the background catches up instead of running slow.
 */
export function createCountdown(callbacks: CountdownCallbacks): Countdown {
  const endAt = Date.now() + LENGTH_S * STEP_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const tick = () => {
    if (stopped) return
    const left = Math.max(0, Math.ceil((endAt - Date.now()) / STEP_MS))
    safely(() => callbacks.onTick(left))
    if (left === 0) {
      stopped = true
      safely(callbacks.onEnd)
      return
    }
    // wake at the next whole second left
    timer = setTimeout(tick, endAt - Date.now() - (left - 1) * STEP_MS)
  }

  safely(callbacks.onStart)
  // the first tick comes at once, so that the caller sees the seconds before any further tap
  tick()
  return {
    stop() {
      stopped = true
      clearTimeout(timer)
    },
  }
}
