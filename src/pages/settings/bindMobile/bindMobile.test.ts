import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import { mountPage, server } from '@/testing/page-fixtures'
import BindMobile from './bindMobile.vue'

vi.mock('@/core/request', async () => {
  const { server } = await import('@/testing/page-fixtures')
  return { useRequest: () => server }
})

const nav = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  ...nav,
}))

const SEND = '/api/external/sendSms'
const VERIFY = '/api/external/sms/verify'
const GOOD = '13912345678'

async function open() {
  const wrapper = await mountPage(BindMobile, 'pages/settings/bindMobile/bindMobile')
  const [number, code] = wrapper.findAll('input')
  const codeButton = wrapper.get('.code-button')
  const bindButton = wrapper.get('.bind-button')
  return {
    wrapper,
    codeButton,
    bindButton,
    async fill(mobile: string, sms = '') {
      await number.setValue(mobile)
      await code.setValue(sms)
    },
    async getCode() {
      await codeButton.trigger('click')
      await flushPromises()
    },
    async bind() {
      await bindButton.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  server.reset()
  uiState.toast = null
  nav.navigateBack.mockReset()
  // the code request logs what it got
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

describe('code request', () => {
  it('shows the prompt and the ready code button on open', async () => {
    const screen = await open()
    expect(screen.wrapper.text()).toContain('请输入你的手机号，获取验证码')
    expect(screen.wrapper.find('.iconaui-icon-phone').exists()).toBe(true)
    expect(screen.wrapper.find('.iconyanzhengma1').exists()).toBe(true)
    expect(screen.codeButton.text()).toBe('获取验证码')
    expect(screen.codeButton.classes()).toEqual(expect.arrayContaining(['border-active', 'color-active']))
  })

  it('sends the number as typed, counts down from 60 at once and is ready again at 0', async () => {
    server.on(SEND, () => '发送成功')
    const screen = await open()
    await screen.fill(GOOD)
    await screen.getCode()

    expect(server.sent(SEND)).toEqual([{ mobile: GOOD }])
    expect(uiState.toast?.text).toBe('发送成功')
    expect(screen.codeButton.text()).toBe('60s')
    expect(screen.codeButton.classes()).toEqual(expect.arrayContaining(['border-gray', 'color-gray1']))

    // a second tap at once sends nothing
    uiState.toast = null
    await screen.getCode()
    expect(server.sent(SEND)).toHaveLength(1)
    expect(uiState.toast).toBeNull()

    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(screen.codeButton.text()).toBe('1s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(screen.codeButton.text()).toBe('获取验证码')
    await screen.getCode()
    expect(server.sent(SEND)).toHaveLength(2)
  })

  it('answers a malformed number during a countdown too, and sends nothing', async () => {
    server.on(SEND, () => '发送成功')
    const screen = await open()
    await screen.fill(GOOD)
    await screen.getCode()
    await screen.fill('1391234567')
    await screen.getCode()
    expect(uiState.toast?.text).toBe('请输入正确手机号')
    expect(server.sent(SEND)).toHaveLength(1)
  })

  it.each([
    { name: 'a refusal', reply: { code: '500', message: '该手机号已绑定其他账号' }, toast: '该手机号已绑定其他账号' },
    { name: 'another text', reply: '发送失败', toast: undefined },
    { name: 'true', reply: true, toast: undefined },
    { name: 'nothing', reply: undefined, toast: undefined },
  ])('$name starts no countdown', async ({ reply, toast }) => {
    server.on(SEND, () => reply)
    const screen = await open()
    await screen.fill(GOOD)
    await screen.getCode()
    expect(uiState.toast?.text).toBe(toast)
    expect(screen.codeButton.text()).toBe('获取验证码')
    await screen.getCode()
    expect(server.sent(SEND)).toHaveLength(2)
  })

  it('refuses a malformed number with a toast and sends nothing', async () => {
    const screen = await open()
    await screen.fill('+8613912345678')
    await screen.getCode()
    expect(uiState.toast?.text).toBe('请输入正确手机号')
    expect(server.calls).toEqual([])
  })
})

describe('binding', () => {
  it.each([
    ['', ''],
    [GOOD, ''],
    ['', '123456'],
  ])('does nothing while a field is empty (%j, %j), with the grey button', async (mobile, code) => {
    const screen = await open()
    await screen.fill(mobile, code)
    expect(screen.bindButton.classes()).toEqual(expect.arrayContaining(['border-gray', 'color-gray1']))
    await screen.bind()
    expect(server.calls).toEqual([])
    expect(uiState.toast).toBeNull()
  })

  it('sends the code without any blanks and the number as typed, also when it fails the form', async () => {
    server.on(VERIFY, () => true)
    const screen = await open()
    await screen.fill('139 1234', ' 1\t2\u00a03　4 5\n6 ')
    expect(screen.bindButton.classes()).toEqual(expect.arrayContaining(['border-active', 'color-active']))
    await screen.bind()
    expect(server.sent(VERIFY)).toEqual([{ mobile: '139 1234', code: '123456' }])
  })

  it('confirms a binding and goes back 500 ms later', async () => {
    server.on(VERIFY, () => true)
    const screen = await open()
    await screen.fill(GOOD, '123456')
    await screen.bind()
    expect(uiState.toast?.text).toBe('绑定成功')
    vi.advanceTimersByTime(499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'nothing', reply: undefined, toast: '验证码错误' },
    { name: 'a refusal', reply: { code: '500', message: '请先获取验证码' }, toast: '请先获取验证码' },
  ])('stays with its fields and countdown after $name', async ({ reply, toast }) => {
    server.on(SEND, () => '发送成功')
    server.on(VERIFY, () => reply)
    const screen = await open()
    await screen.fill(GOOD, '654321')
    await screen.getCode()
    await screen.bind()
    expect(uiState.toast?.text).toBe(toast)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(screen.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual([GOOD, '654321'])
    expect(screen.codeButton.text()).toBe('59s')
  })
})
