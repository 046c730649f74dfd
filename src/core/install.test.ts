import { defineComponent, getCurrentInstance, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installCore } from './install'
import { request } from './request'

describe('installCore', () => {
  it('gives every screen $request, $store and the getdate filter', () => {
    localStorage.setItem('parvela_store', JSON.stringify({ userInfo: { nickname: '小明' } }))
    let seen: unknown
    const Screen = defineComponent({
      setup() {
        seen = getCurrentInstance()?.proxy?.$request
      },
      render() {
        return h('p', `${this.$store.userInfo.nickname} ${this.$filters.getdate('2019-10-08 12:30:00')}`)
      },
    })
    const wrapper = mount(Screen, { global: { plugins: [{ install: installCore }] } })
    expect(wrapper.text()).toBe('小明 2019-10-08')
    expect(seen).toBe(request)
  })
})
