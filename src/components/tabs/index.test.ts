import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Tabs from './index.vue'
import type { TabItem } from './types'

const vip: TabItem[] = [
  { name: '转发收入', id: 0 },
  { name: '其他收入', id: 5 },
]
const ordinary: TabItem[] = ['转发收入', '徒弟分成', '徒孙分成', '收徒奖励', '其他收入'].map((name, id) => ({ name, id }))

describe('Tabs', () => {
  it('puts its tabs in a tablist, the selected one marked', () => {
    const wrapper = mount(Tabs, { props: { modelData: vip, tabIndex: 1 } })
    const tabs = wrapper.findAll('[role="tablist"] > [role="tab"]')
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['转发收入', 'false'], ['其他收入', 'true']])
  })

  it('emits the position and the item id as a number', async () => {
    const wrapper = mount(Tabs, { props: { modelData: vip, typename: 'incomedetail' } })
    await wrapper.findAll('.l-navbar__item')[1].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[{ index: 1, id: 5 }]])
  })

  it.each([
    [vip, 0, '50%', 'translateX(0%)'],
    [vip, 1, '50%', 'translateX(100%)'],
    [ordinary, 3, '20%', 'translateX(300%)'],
    [ordinary, undefined, '20%', 'translateX(0%)'],
  ])('sizes and shifts the underline (%#)', (modelData, tabIndex, width, transform) => {
    const wrapper = mount(Tabs, { props: { modelData, tabIndex } })
    const line = wrapper.get('.active-line').element as HTMLElement
    expect(line.style.width).toBe(width)
    expect(line.style.transform).toBe(transform)
    const active = wrapper.findAll('.l-navbar__item.active')
    expect(active.map((t) => t.text())).toEqual([modelData[tabIndex ?? 0].name])
  })
})
