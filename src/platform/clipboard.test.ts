import { afterEach, describe, expect, it, vi } from 'vitest'
import { copy } from './clipboard'

function setClipboard(value: unknown): void {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true })
}

// jsdom has no execCommand at all
function setExecCommand(impl: (command: string) => boolean): ReturnType<typeof vi.fn> {
  const fn = vi.fn(impl)
  Object.defineProperty(document, 'execCommand', { value: fn, configurable: true })
  return fn
}

afterEach(() => {
  setClipboard(undefined)
  Object.defineProperty(document, 'execCommand', { value: undefined, configurable: true })
})

describe('copy', () => {
  it('writes through the Clipboard API when there is one', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    setClipboard({ writeText })
    const exec = setExecCommand(() => true)
    await expect(copy('parvela-kefu')).resolves.toBeUndefined()
    expect(writeText).toHaveBeenCalledWith('parvela-kefu')
    expect(exec).not.toHaveBeenCalled()
  })

  it('rejects when the Clipboard API refuses', async () => {
    setClipboard({ writeText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) })
    await expect(copy('x')).rejects.toThrow('denied')
  })

  it('falls back to copying a selected hidden field, and leaves nothing behind', async () => {
    let selected = ''
    const exec = setExecCommand((command) => {
      const field = document.querySelector('textarea')
      selected = field ? field.value.slice(field.selectionStart, field.selectionEnd) : ''
      return command === 'copy'
    })
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()

    await expect(copy('123456789')).resolves.toBeUndefined()
    expect(exec).toHaveBeenCalledWith('copy')
    expect(selected).toBe('123456789')
    expect(document.querySelector('textarea')).toBeNull()
    expect(document.activeElement).toBe(input)
    input.remove()
  })

  it.each([
    ['returns false', () => false],
    ['throws', () => {
      throw new Error('not supported')
    }],
  ])('rejects when the fallback copy %s', async (_case, impl) => {
    setExecCommand(impl)
    await expect(copy('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
