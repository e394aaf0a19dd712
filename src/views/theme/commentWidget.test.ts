// The comment widget against the stand-in's comment cloud: the thread of a path, others' text as
// text, avatars from web addresses only, posting under the given name, and the app's id and key.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../../../server/app'
import { commentCloud } from '../../../server/theme'
import { startStandIn, stopStandIn } from '../../../server/testStandIn'
import { CommentWidget, type CommentWidgetOptions } from './commentWidget'

let standIn: StandIn
let origin: string

beforeAll(async () => {
  ;({ standIn, origin } = await startStandIn({ testing: true }))
})
afterAll(() => stopStandIn(standIn))

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10))
}

function widget(over: Partial<CommentWidgetOptions> = {}) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  new CommentWidget({
    el,
    appId: commentCloud.appId,
    appKey: commentCloud.appKey,
    serverURL: `${origin}/api/commentcloud`,
    placeholder: '来说一句！',
    path: 'topic-x',
    nick: '王芳',
    avatar: 'javascript:alert(1)',
    mail: '',
    showOnly: false,
    ...over,
  })
  return el
}

describe('the comment widget', () => {
  it('posts under the given name, shows markup as text and loads no avatar but a web address', async () => {
    const el = widget()
    await until(() => !!el.querySelector('.cw-empty'))
    el.querySelector<HTMLTextAreaElement>('.cw-input')!.value = '<img src=x onerror=alert(1)>好文章'
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await until(() => el.querySelectorAll('.cw-item').length === 1)
    const item = el.querySelector('.cw-item')!
    expect(item.querySelector('.cw-text')!.textContent).toBe('<img src=x onerror=alert(1)>好文章')
    expect(item.querySelector('img')).toBeNull()
    expect(item.querySelector('.cw-nick')!.textContent).toBe('王芳')

    // A second widget on the path reads the stored thread; a show-only one has no input.
    const again = widget({ showOnly: true })
    await until(() => again.querySelectorAll('.cw-item').length === 1)
    expect(again.querySelector('.cw-input')).toBeNull()
  })

  it('is refused by the cloud with a wrong key, and then shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const el = widget({ appKey: 'wrong', path: 'topic-y' })
    await until(() => warn.mock.calls.length > 0)
    expect(String(warn.mock.calls[0][1])).toMatch(/401/)
    expect(el.querySelectorAll('.cw-item, .cw-empty')).toHaveLength(0)
  })
})
