import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import TabsScroll from './index.vue'

const widths = new Map<string, number>()

vi.mock('@/platform/system', () => ({
  getSystemInfo: () => ({ windowWidth: 375 }),
  measure: async (element: Element | null) => ({ left: 0, top: 0, height: 40, width: widths.get(element?.id ?? '') ?? 0 }),
}))

const categories = ['推荐', '娱乐', '体育', '财经', '科技', '汽车'].map((name, id) => ({ name, id }))

function mountBar(tabIndex = 0) {
  const wrapper = mount(TabsScroll, { props: { modelData: categories, tabIndex } })
  const scrollTo = vi.fn()
  ;(wrapper.get('.l-bar').element as HTMLElement).scrollTo = scrollTo
  return { wrapper, scrollTo, tabs: () => wrapper.findAll('.l-navbar__item:not(.opcity0)') }
}

beforeEach(() => {
  widths.clear()
  categories.forEach((_, i) => widths.set(`tab_${i}`, 90))
})

describe('TabsScroll', () => {
  it.each([
    [2, 0], // 3 × 90 + 100 = 370 fits in 375
    [3, 85], // 4 × 90 + 100 = 460
    [5, 265],
  ])('choosing position %i scrolls the strip to %i px', async (position, offset) => {
    const { wrapper, scrollTo, tabs } = mountBar()
    await tabs()[position].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[position]])
    expect(scrollTo).toHaveBeenLastCalledWith({ left: offset, behavior: 'smooth' })
  })

  it('sums the measured widths of the tabs up to the chosen one', async () => {
    widths.set('tab_0', 200).set('tab_1', 50).set('tab_2', 100)
    const { scrollTo, tabs } = mountBar()
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' }) // 350
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 75, behavior: 'smooth' }) // 450
  })

  it('emits and adjusts again when the selected tab is chosen', async () => {
    const { wrapper, scrollTo, tabs } = mountBar(3)
    await tabs()[3].trigger('click')
    await tabs()[3].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('click')).toEqual([[3], [3]])
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('marks the selected tab and ends the row with the invisible spacer', () => {
    const { wrapper, tabs } = mountBar(2)
    expect(tabs().map((t) => t.attributes('id'))).toEqual(categories.map((_, i) => `tab_${i}`))
    expect(wrapper.findAll('.l-navbar__item.active').map((t) => t.text())).toEqual(['体育'])
    const spacer = wrapper.findAll('.l-navbar__item').at(-1)
    expect(spacer?.classes()).toContain('opcity0')
    expect(spacer?.text()).toBe('12345')
    // the tabs belong to a tablist; the spacer is no tab
    expect(wrapper.findAll('[role="tablist"] > [role="tab"]')).toHaveLength(categories.length)
    expect(spacer?.attributes('role')).toBeUndefined()
  })

  it('opens the panel, ignores its backdrop, and closes on its glyph or a choice', async () => {
    const { wrapper } = mountBar()
    expect(wrapper.find('.full-tab').exists()).toBe(false)

    await wrapper.get('.full-btn').trigger('click')
    await wrapper.get('.full-tab').trigger('click')
    expect(wrapper.find('.full-tab').exists()).toBe(true)
    await wrapper.get('.iconclose-line').trigger('click')
    expect(wrapper.find('.full-tab').exists()).toBe(false)

    await wrapper.get('.full-btn').trigger('click')
    const chips = wrapper.findAll('.full-tab .flex.wrap > div')
    expect(chips.map((c) => c.text())).toEqual(categories.map((c) => c.name))
    await chips[4].trigger('click')
    expect(wrapper.emitted('click')).toEqual([[4]])
    expect(wrapper.find('.full-tab').exists()).toBe(false)
  })
})
