import { describe, expect, it, vi } from 'vitest'
import { lowerThreshold } from './scroll'

describe('lower threshold', () => {
  function area(scrollTop: number, scrollHeight = 1000) {
    return { currentTarget: { scrollHeight, clientHeight: 400, scrollTop } } as unknown as Event
  }

  it('fires within 100 px of the end, once per arrival', () => {
    const fn = vi.fn()
    const onScroll = lowerThreshold(100, fn)
    onScroll(area(499))
    expect(fn).not.toHaveBeenCalled()
    onScroll(area(500))
    onScroll(area(600))
    expect(fn).toHaveBeenCalledTimes(1)
    onScroll(area(300))
    onScroll(area(550))
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('fires again at the new end once the content has grown', () => {
    const fn = vi.fn()
    const onScroll = lowerThreshold(100, fn)
    onScroll(area(600))
    onScroll(area(1600, 2000))
    onScroll(area(1590, 2000))
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
