import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DialogCommon from './index.vue'

type Props = InstanceType<typeof DialogCommon>['$props']

function open(props: Props = {}) {
  return mount(DialogCommon, { props: { showdialog: true, title: '提示', content: '正文', okText: '复制公众号', ...props } })
}

describe('DialogCommon', () => {
  it('shows nothing while hidden', () => {
    expect(open({ showdialog: false }).find('[role="dialog"]').exists()).toBe(false)
  })

  it.each([
    { name: 'the mask', target: '[data-testid="dialog-mask"]', events: ['close'] },
    { name: 'OK', target: 'button:last-child', events: ['success', 'close'] },
    { name: 'Cancel', target: 'button:first-child', events: ['fail', 'close'] },
  ])('a tap on $name emits $events, in order, and the dialog stays until the host hides it', async ({ target, events }) => {
    const order: string[] = []
    const wrapper = open({
      cancelText: '取消',
      onClose: () => order.push('close'),
      onSuccess: () => order.push('success'),
      onFail: () => order.push('fail'),
    })
    await wrapper.get(target).trigger('click')
    expect(order).toEqual(events)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
  })

  it('a tap inside the box emits nothing', async () => {
    const wrapper = open()
    await wrapper.get('.dialog-common__body').trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('close')
  })

  it('has no header without a title, and only the buttons that have labels', () => {
    const wrapper = open({ title: '', okText: '复制公众号' })
    expect(wrapper.find('.dialog-common__header').exists()).toBe(false)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['复制公众号'])
    expect(open({ okText: '好', cancelText: '取消' }).findAll('button').map((b) => b.text())).toEqual(['取消', '好'])
  })

  it('renders its content as sanitised rich text', () => {
    const wrapper = open({ content: '<p>请关注<strong>公众号</strong></p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const body = wrapper.get('.dialog-common__body')
    expect(body.find('strong').text()).toBe('公众号')
    expect(body.html()).not.toMatch(/onerror|script|alert/)
  })
})
