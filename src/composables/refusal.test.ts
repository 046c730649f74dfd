import { beforeEach, describe, expect, it } from 'vitest'
import { uiState } from '@/platform/ui'
import { showRefusal } from './refusal'

beforeEach(() => {
  uiState.toast = null
})

describe('showRefusal', () => {
  it.each([
    ['a refusal', { code: '500', message: '昵称不能为空' }, true, '昵称不能为空'],
    ['a refusal without words', { code: '500', message: '' }, true, '修改失败'],
    ['a record with only a code', { code: '500' }, false, undefined],
    ['a record', { userId: 7 }, false, undefined],
    ['true', true, false, undefined],
    ['a text', '发送成功', false, undefined],
    ['nothing', undefined, false, undefined],
  ])('%s', (_case, value, refused, toast) => {
    expect(showRefusal(value, '修改失败')).toBe(refused)
    expect(uiState.toast?.text).toBe(toast)
  })

  it('shows nothing for a refusal without words and no fallback', () => {
    expect(showRefusal({ code: '500', message: null })).toBe(true)
    expect(uiState.toast).toBeNull()
  })
})
