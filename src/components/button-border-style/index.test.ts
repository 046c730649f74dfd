import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import Buttonborderstyle from './index.vue'

it('emits click once per tap, without payload', async () => {
  const wrapper = mount(Buttonborderstyle, { props: { title: '马上分享' } })
  const button = wrapper.get('[role="button"]')
  expect(button.text()).toBe('马上分享')
  await button.trigger('click')
  await button.trigger('click')
  expect(wrapper.emitted('click')).toEqual([[], []])
})
