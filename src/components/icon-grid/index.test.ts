import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import IconGrid from './index.vue'
import type { GridItem } from './types'

const item = (text: string, value?: string): GridItem => ({
  classNames: 'iconzhuanfawenzhang f70',
  text,
  iconcolor: '#FF5300',
  value,
})
const lists = ['转发赚钱', '收徒赚钱', '我的徒弟', '总收入', '累计提现', '我要提现', '新手学堂'].map((t) => item(t))

describe('IconGrid', () => {
  it.each([
    [3, 0, 0, 0],
    [3, 1, 0, 3],
    [3, 2, 0, 6],
    [2, 1, 1, 3],
  ])('with %i columns, row %i column %i emits index %i', async (columns, row, column, index) => {
    const wrapper = mount(IconGrid, { props: { lists, columns } })
    const cell = wrapper.findAll('.icon-grid__row')[row].findAll('.icon-grid__cell')[column]
    await cell.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index }]])
    expect(cell.text()).toContain(lists[index].text)
  })

  it('pads the last row with empty cells that emit nothing', async () => {
    const wrapper = mount(IconGrid, { props: { lists } })
    const last = wrapper.findAll('.icon-grid__row')[2].findAll('.icon-grid__cell')
    expect(last).toHaveLength(3)
    await last[2].trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it.each([
    ['¥12.50', ['转发赚钱', '¥12.50']],
    ['', ['转发赚钱']],
    [undefined, ['转发赚钱']],
  ])('value %o gives the lines %o', (value, lines) => {
    const wrapper = mount(IconGrid, { props: { lists: [item('转发赚钱', value)] } })
    const content = wrapper.get('.icon-grid__content')
    expect(content.findAll(':scope > div:not(.icon-grid__icon)').map((d) => d.text())).toEqual(lines)
  })

  it('draws the icon from its classes in its colour', () => {
    const wrapper = mount(IconGrid, { props: { lists: [item('转发赚钱')], outerBorder: false } })
    const icon = wrapper.get('.icon-grid__icon > span')
    expect(icon.classes()).toEqual(['iconfont', 'iconzhuanfawenzhang', 'f70'])
    expect((icon.element as HTMLElement).style.color).toBe('rgb(255, 83, 0)')
    expect(wrapper.classes()).toContain('icon-grid--no-outer-border')
  })

  it('marks a press 20 ms into the touch until 70 ms after it', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mount(IconGrid, { props: { lists } })
      const cell = wrapper.findAll('.icon-grid__cell')[1]
      await cell.trigger('touchstart')
      await vi.advanceTimersByTimeAsync(20)
      expect(cell.classes()).toContain('icon-grid__cell--hover')
      await cell.trigger('touchend')
      await vi.advanceTimersByTimeAsync(69)
      expect(cell.classes()).toContain('icon-grid__cell--hover')
      await vi.advanceTimersByTimeAsync(1)
      expect(cell.classes()).not.toContain('icon-grid__cell--hover')
    } finally {
      vi.useRealTimers()
    }
  })
})
