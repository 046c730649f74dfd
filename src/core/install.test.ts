import { defineComponent, getCurrentInstance, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { installCore } from './install'
import { request, REQUEST_KEY, useRequest } from './request'
import { createAppPinia, STORE_INJECTION_KEY, useStore } from './store'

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

describe('useRequest and useStore', () => {
  const Reader = defineComponent({
    setup() {
      const request = useRequest()
      const store = useStore()
      return () => h('p', `${request === fakeRequest ? 'fake' : 'app'} ${store.userInfo.nickname ?? ''}`)
    },
  })
  const fakeRequest = { get: vi.fn(), post: vi.fn() }

  it('give a component what the test provides', () => {
    const pinia = createAppPinia()
    const store = useStore(pinia)
    store.modifyUserInfo({ nickname: '测试' })
    const wrapper = mount(Reader, { global: { provide: { [REQUEST_KEY as symbol]: fakeRequest, [STORE_INJECTION_KEY as symbol]: store } } })
    expect(wrapper.text()).toBe('fake 测试')
  })

  it('fall back on the app\'s own outside a component', () => {
    setActivePinia(createAppPinia())
    expect(useRequest()).toBe(request)
    expect(useStore().userInfo).toEqual({})
  })
})
