import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Listboundary from './index.vue'

describe('Listboundary', () => {
  it.each([
    [{ isEmpty: true, isComplete: false }, '没有找到相关数据'],
    [{ isEmpty: true, isComplete: true }, '没有找到相关数据'],
    [{ isEmpty: false, isComplete: true }, '没有更多数据了'],
    [{ isEmpty: false, isComplete: false }, ''],
    [{}, ''],
  ])('with %o shows "%s"', (props, text) => {
    const wrapper = mount(Listboundary, { props })
    expect(wrapper.text()).toBe(text)
  })
})
