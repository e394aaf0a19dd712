/*
 * Mounts the dialog alone and checks what it draws and emits for different `type` values. The
 * confirmation form has a message and two buttons that report through `cancel` and `sure`, another
 * form shows earned points, and other tested types leave the box empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogEl from './DialogEl.vue'

describe('DialogEl confirmation', () => {
  it('asks its question and reports each button without a payload', async () => {
    const wrapper = mount(DialogEl, { props: { msg: '您确定要退出登录吗？' } })
    expect(wrapper.find('.msg').text()).toBe('您确定要退出登录吗？')
    const buttons = wrapper.findAll('.buttons button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '确定'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await buttons[1].trigger('click')
    // `emitted` holds one argument list per event, so `[[]]` means fired once without arguments;
    // the two taps on the second button give `[[], []]`.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('sure')).toEqual([[], []])
  })

  it('keeps the two buttons under an empty message', () => {
    // Passes type 0 explicitly, while the other confirmation tests omit it and get the same two
    // buttons.
    const wrapper = mount(DialogEl, { props: { type: 0, msg: '' } })
    expect(wrapper.find('.msg').exists()).toBe(true)
    expect(wrapper.find('.msg').text()).toBe('')
    expect(wrapper.findAll('.buttons button')).toHaveLength(2)
  })

  it('shows a message as text, never as markup', () => {
    const wrapper = mount(DialogEl, { props: { msg: '删除<b>李明</b>的作业？' } })
    // No `b` element may exist, and the tags must survive as characters in the text.
    expect(wrapper.find('.msg b').exists()).toBe(false)
    expect(wrapper.find('.msg').text()).toBe('删除<b>李明</b>的作业？')
  })

  it('ignores taps on the backdrop', async () => {
    const wrapper = mount(DialogEl, { props: { msg: '确认删除此作业吗？' } })
    await wrapper.find('.backdrop').trigger('click')
    await wrapper.find('.msg').trigger('click')
    // Checks the two names instead of an empty record, because the wrapper also records native
    // clicks that reach the root element.
    expect(wrapper.emitted()).not.toHaveProperty('cancel')
    expect(wrapper.emitted()).not.toHaveProperty('sure')
    expect(wrapper.find('.dialog-el').exists()).toBe(true)
  })
})

describe('DialogEl other kinds', () => {
  it('shows the points popup with +N and no buttons, and stays', async () => {
    const wrapper = mount(DialogEl, { props: { type: 10, integral: 5 } })
    expect(wrapper.find('.integral').text()).toBe('+5')
    expect(wrapper.find('.points-icon').exists()).toBe(true)
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.find('.box').trigger('click')
    await wrapper.find('.backdrop').trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'cancel' || e === 'sure')).toEqual([])
    expect(wrapper.find('.integral').exists()).toBe(true)
  })

  it.each([1, 3, -1])('type %i draws the backdrop and an empty box', (type) => {
    // Both a message and points are supplied, so an empty box proves the type alone decides what
    // is drawn.
    const wrapper = mount(DialogEl, { props: { type, msg: '不应显示', integral: 5 } })
    expect(wrapper.find('.backdrop').exists()).toBe(true)
    expect(wrapper.find('.box').element.children).toHaveLength(0)
    expect(wrapper.text()).toBe('')
  })
})
