import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import DataTable from './index.vue'

const tableheads = [{ name: '时间' }, { name: '金额' }]

interface Entry {
  time: string
  money: number
}

function render(lists: Entry[]) {
  return mount(DataTable, {
    props: { tableheads, lists },
    slots: {
      row: ({ item }: { item: unknown }) => {
        const entry = item as Entry
        return [h('div', { role: 'cell' }, entry.time), h('div', { role: 'cell' }, String(entry.money))]
      },
    },
  })
}

const cells = (wrapper: ReturnType<typeof render>) =>
  wrapper.findAll('[role="row"]').slice(1).map((row) => row.findAll('[role="cell"]').map((cell) => cell.text()))

describe('DataTable', () => {
  it('shows the head names, then one row per entry in list order, its cells from the row slot', () => {
    const wrapper = render([{ time: '2024-05-02', money: 12 }, { time: '2024-04-29', money: 0 }])
    expect(wrapper.findAll('[role="columnheader"]').map((head) => head.text())).toEqual(['时间', '金额'])
    expect(cells(wrapper)).toEqual([['2024-05-02', '12'], ['2024-04-29', '0']])
    // the cells sit right in the row, so each takes an equal share of its width
    expect(wrapper.get('.data-table__row').element.children).toHaveLength(2)
  })

  it('shows the head row alone for an empty list', () => {
    const wrapper = render([])
    expect(wrapper.findAll('[role="row"]')).toHaveLength(1)
    expect(wrapper.findAll('[role="columnheader"]')).toHaveLength(2)
  })
})
