/*
 * Checks which list the hub's `questions` refers to. The tests share one hub and one template: the
 * first writes into the template and the second replaces the list, so the first must run before
 * it.
 */
import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { eventHub } from './emit'
import global, { gaokaoData2 } from '@/config/Global'

describe('event hub', () => {
  it('starts with the section template itself, so a write into a section reaches the template', () => {
    // Reading through the hub yields a reactive proxy, which is never identical to the template
    // itself; toRaw gives the object behind it.
    expect(toRaw(eventHub.questions)).toBe(gaokaoData2)
    const section = eventHub.questions.find((s) => s.name === '作文')!
    section.questions = [{ _id: 'q-zuowen-1' }]
    section.count = 1
    section.show = true
    const inTable = global.gaokaoData2.find((s) => s.name === '作文')!
    expect(inTable.questions).toEqual([{ _id: 'q-zuowen-1' }])
    expect(inTable.count).toBe(1)
    expect(inTable.show).toBe(true)
  })

  it('once another list is put in place, writes no longer reach the template', () => {
    const copy = JSON.parse(JSON.stringify(gaokaoData2))
    eventHub.questions = copy
    eventHub.questions[0].columnData = { id: 'paper-set' }
    expect(gaokaoData2[0].columnData).toBeUndefined()
  })

  it('holds the other three fields empty at start', () => {
    expect(eventHub.selected).toEqual([])
    expect(eventHub.selectCheck).toEqual({})
    expect(eventHub.groupRollIds).toEqual([])
  })
})
