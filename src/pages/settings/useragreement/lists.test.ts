import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/settings'
import { agreement } from './lists'
import UserAgreement from './useragreement.vue'

const HEADING = /^[一二三四五六七]、/
const CLAUSE = /^\d+、/
const ITEM = /^\(\d+\)/

/** The agreement read back into its sections: each clause with its item count, and its plain paragraphs. */
function outline(paragraphs: string[]) {
  const sections: { heading: string; clauses: [number, number][]; plain: number }[] = []
  for (const text of paragraphs.slice(2)) {
    const section = sections.at(-1)
    if (HEADING.test(text)) sections.push({ heading: text.slice(0, 2), clauses: [], plain: 0 })
    else if (!section) throw new Error(`text before the first heading: ${text}`)
    else if (CLAUSE.test(text)) section.clauses.push([Number.parseInt(text, 10), 0])
    else if (ITEM.test(text)) {
      const clause = section.clauses.at(-1)
      if (!clause) throw new Error(`an item without its clause: ${text}`)
      clause[1] += 1
      expect(text.startsWith(`(${clause[1]})`)).toBe(true)
    } else section.plain += 1
  }
  return sections
}

describe('user agreement', () => {
  const paragraphs = agreement('某某科技有限公司')

  it('holds 61 paragraphs: title naming the product, preamble naming the operator, then seven sections', () => {
    expect(paragraphs).toHaveLength(61)
    expect(paragraphs[0]).toContain('Parvela')
    expect(paragraphs[1]).toContain('某某科技有限公司')
    expect(paragraphs.every((text) => text.trim() === text && text.length > 0)).toBe(true)
  })

  it('numbers its sections, clauses and items in the given form', () => {
    expect(outline(paragraphs)).toEqual([
      { heading: '一、', clauses: [[1, 0], [2, 0], [3, 0], [4, 0], [5, 0]], plain: 0 },
      { heading: '二、', clauses: [[1, 0], [2, 0], [3, 0], [4, 0]], plain: 0 },
      { heading: '三、', clauses: [[1, 0], [2, 9], [3, 6]], plain: 0 },
      { heading: '四、', clauses: [[1, 0], [2, 0]], plain: 1 },
      { heading: '五、', clauses: [[1, 0], [2, 7], [3, 0], [4, 0], [5, 0], [6, 0], [7, 0]], plain: 0 },
      { heading: '六、', clauses: [[1, 0], [2, 0], [3, 0], [4, 0]], plain: 0 },
      { heading: '七、', clauses: [], plain: 4 },
    ])
    // the introduction of section four stands before its clauses
    const four = paragraphs.findIndex((text) => text.startsWith('四、'))
    expect(CLAUSE.test(paragraphs[four + 1])).toBe(false)
  })

  it('shows every paragraph as a block of its own, naming the operator of the settings', () => {
    const wrapper = mount(UserAgreement)
    const shown = wrapper.findAll('p.paragraph').map((p) => p.text())
    expect(shown).toEqual(agreement(settings.operatorName))
    expect(shown[1]).toContain(settings.operatorName)
  })
})
