import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RemoteImage from './index.vue'

describe('RemoteImage', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['null', null],
  ])('shows its empty box for %s', (_name, src) => {
    const wrapper = mount(RemoteImage, { props: { src }, attrs: { class: 'cover w150 h150 border-gray' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('span').classes()).toEqual(expect.arrayContaining(['cover', 'w150', 'h150', 'border-gray']))
  })

  it('falls back on its empty box when the picture fails, and tries a new address again', async () => {
    const wrapper = mount(RemoteImage, { props: { src: '/app/img/missing.jpg', alt: '头像' }, attrs: { class: 'avatar' } })
    expect(wrapper.get('img').attributes()).toMatchObject({ src: '/app/img/missing.jpg', alt: '头像', class: 'avatar' })
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('span').classes()).toContain('avatar')
    await wrapper.setProps({ src: '/app/img/other.jpg' })
    expect(wrapper.get('img').attributes('src')).toBe('/app/img/other.jpg')
  })
})
