/*
 * Mounts the dialog with a single `layerData` record and checks what it draws and emits:
 * visibility, the fallbacks for icon and button labels, and the reports of its two buttons. Each
 * test builds its own wrapper through `layer`, and `setProps` plays the parent, which owns
 * `isShow`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import attention from '@/assets/icons/attention.svg'
import morvLayer, { type LayerData } from './morvLayer.vue'

const layer = (layerData: LayerData) => mount(morvLayer, { props: { layerData } })

describe('morvLayer', () => {
  it('draws nothing unless isShow is true', async () => {
    const wrapper = layer({ isShow: false, message: '网络异常' })
    expect(wrapper.find('.morv-layer').exists()).toBe(false)
    await wrapper.setProps({ layerData: { isShow: true, message: '网络异常' } })
    expect(wrapper.find('.morv-layer .message').text()).toBe('网络异常')
  })

  it.each([
    ['empty', { icon: '' }],
    ['null', { icon: null }],
    ['absent', {}],
  ])('falls back to the attention icon when the icon is %s', (_label, extra) => {
    expect(layer({ isShow: true, ...extra }).find('img.icon').attributes('src')).toBe(attention)
  })

  it('shows the icon it is given', () => {
    const src = 'https://img.example.com/icons/warn.png'
    expect(layer({ isShow: true, icon: src }).find('img.icon').attributes('src')).toBe(src)
  })

  // An empty text counts as absent, so both cases give the default labels 取消 and 确定.
  it.each([
    ['absent', {}, ['取消', '确定']],
    ['empty', { canceltext: '', confirmtext: '' }, ['取消', '确定']],
    ['given', { canceltext: '稍后', confirmtext: '去设置' }, ['稍后', '去设置']],
  ])('labels its buttons when the texts are %s', (_label, extra, labels) => {
    expect(layer({ isShow: true, ...extra }).findAll('.buttons button').map((b) => b.text())).toEqual(labels)
  })

  it('reports both buttons with an empty record and does not close itself', async () => {
    const wrapper = layer({ isShow: true, message: '确定提交吗？' })
    await wrapper.find('.cancel').trigger('click')
    await wrapper.find('.confirm').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[{}]])
    expect(wrapper.emitted('confirm')).toEqual([[{}]])
    // Nothing has changed `isShow` in the record, so the dialog stays until the parent reacts to
    // the event.
    expect(wrapper.find('.morv-layer').exists()).toBe(true)
  })

  it('shows the message as text', () => {
    const wrapper = layer({ isShow: true, message: '<img src=x onerror=alert(1)>' })
    // Rendered as HTML, the message would create an image element and leave no text; both checks
    // would then fail.
    expect(wrapper.find('.message img').exists()).toBe(false)
    expect(wrapper.find('.message').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
