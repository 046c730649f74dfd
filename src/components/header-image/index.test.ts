import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Headerimage from './index.vue'

const iconclass = 'iconfont iconsearch-line color-white f50 pr20'

describe('Headerimage', () => {
  it('shows only the status bar and the pictured bar without props', () => {
    const wrapper = mount(Headerimage)
    expect(wrapper.find('.status_bar .top_view').exists()).toBe(true)
    expect(wrapper.find('.component-headerimage .bg-image').attributes('style')).toContain('/app/img/pvrl_header.jpg')
    expect(wrapper.find('.oper-content').exists()).toBe(false)
  })

  it('puts the icon, with exactly the given classes, left of the text', () => {
    const wrapper = mount(Headerimage, { props: { iconclass, operText: '设置' } })
    const [icon, label] = wrapper.find('.oper-content').element.children
    expect(icon.className).toBe(iconclass)
    expect(label.textContent).toBe('设置')
  })

  it.each([
    ['the icon', { iconclass }, `.${iconclass.split(' ').join('.')}`],
    ['the text', { operText: '设置' }, '.oper-text'],
  ])('calls onOper once per tap on %s, with the tap event', async (_, props, selector) => {
    const onOper = vi.fn()
    const wrapper = mount(Headerimage, { props: { ...props, onOper } })
    await wrapper.find(selector).trigger('click')
    expect(onOper).toHaveBeenCalledTimes(1)
    expect(onOper.mock.calls[0][0]).toBeInstanceOf(Event)
  })
})

describe('Headerimage glyph name', () => {
  it.each([
    [{ iconclass }, '搜索'],
    [{ iconclass, iconLabel: '查找文章' }, '查找文章'],
    [{ iconclass: 'iconfont iconclose-line' }, undefined],
  ])('%j is announced as %s', (props, name) => {
    const wrapper = mount(Headerimage, { props })
    expect(wrapper.get('[role="button"]').attributes('aria-label')).toBe(name)
  })
})
