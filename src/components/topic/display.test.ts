/*
 * Mounts the read-only question view and the wrapper that chooses between it and a carousel for
 * composites, and checks what they draw. Questions go through prepareQuestion first, whose second
 * argument decides whether scoring options are marked. The show helper then mounts the component
 * and waits for pending updates before the DOM is read. The carousel height case mounts by itself,
 * because it has to control the clock.
 */
import '@/utils/domTestEnv'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { prepareQuestion, type Question } from '@/utils/question'
import preView from './preView.vue'
import viewTopic from './viewTopic.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Puts the real clock back after the fake-timer case, even when that case fails halfway.
  vi.useRealTimers()
})

/**
 * Writes each option into the stem behind a numbered marker, so 甲 and 乙 become "{{1}}甲{{2}}乙".
 * Scores pair with options by position, and a score above 0 makes an option a correct one.
 */
function choice(options: string[], scores: number[], extra: Partial<Question> = {}): Question {
  return {
    _id: 'c1',
    question_type: '选择题',
    question_desc: '阅读《劝学》选段。',
    question_stem: '下列加点词解释有误的一项是' + options.map((o, i) => `{{${i + 1}}}${o}`).join(''),
    question_item: scores.map((score) => ({ score })),
    ...extra,
  }
}

async function show(component: typeof preView | typeof viewTopic, info: Question | Record<string, never>) {
  wrapper = mount(component as typeof preView, { props: { info }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('preView', () => {
  it('fills the badges of the marked options only', async () => {
    // Scores of 0, 2 and 2 mark the second and third options, so B and C are filled and A is not.
    const [marked] = prepareQuestion([choice(['甲', '乙', '丙'], [0, 2, 2])], true)
    const w = await show(preView, marked)
    expect(w.find('.type-tag').text()).toBe('选择题')
    expect(w.findAll('.letter').map((b) => [b.text(), b.classes('filled')])).toEqual([
      ['A', false],
      ['B', true],
      ['C', true],
    ])
    expect(w.findAll('.option-text').map((o) => o.text())).toEqual(['甲', '乙', '丙'])
    // The title is the part of the stem before the first marker; the options must not be repeated
    // in it.
    expect(w.find('.title').text()).toBe('下列加点词解释有误的一项是')
  })

  it('fills none when the options were prepared without marking', async () => {
    // The second option still scores, so only the false flag keeps its badge empty.
    const [plain] = prepareQuestion([choice(['甲', '乙'], [0, 2])], false)
    const w = await show(preView, plain)
    expect(w.findAll('.letter.filled')).toHaveLength(0)
  })

  it('letters the first seven options and leaves the eighth without one', async () => {
    const texts = ['一', '二', '三', '四', '五', '六', '七', '八']
    // Every option gets a score of 1, which has no effect on the letters: they depend on position,
    // and the eighth position has an empty badge.
    const [q] = prepareQuestion([choice(texts, texts.map(() => 1))], false)
    const w = await show(preView, q)
    expect(w.findAll('.letter').map((b) => b.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', ''])
  })

  it('sizes and fills the blanks of a fill-in stem in order', async () => {
    // The stem has three markers but there are only two items. The first item has its own width,
    // the second only a value, and the third blank has nothing to draw on.
    const [q] = prepareQuestion(
      [
        {
          _id: 'f1',
          question_type: '填空题',
          question_stem: '青，取之于蓝，{{1}}；冰，{{2}}，而寒于水。木直中绳，{{3}}以为轮。',
          question_item: [{ score: 1, width: '2rem', value: '而青于蓝' }, { score: 1, value: '水为之' }],
        },
      ],
      false,
    )
    const w = await show(preView, q)
    const inputs = w.findAll('input').map((i) => i.element as HTMLInputElement)
    expect(inputs.map((i) => i.id)).toEqual(['fill1', 'fill2', 'fill3'])
    expect(inputs.map((i) => i.value)).toEqual(['而青于蓝', '水为之', ''])
    // A width of its own stays; a value without one widens its blank to hold all three letters.
    expect([inputs[0].style.width, inputs[2].style.width]).toEqual(['2rem', '0.28rem'])
    // The second blank has a value but no width, so its width is computed in em. The exact factor
    // is left open; three characters need at least 3em.
    expect(inputs[1].style.width).toMatch(/^[\d.]+em$/)
    expect(parseFloat(inputs[1].style.width)).toBeGreaterThanOrEqual(3)
    for (const i of inputs) {
      expect(i.disabled).toBe(true)
      expect([i.style.fontSize, i.style.height, i.style.maxWidth]).toEqual(['0.28rem', '0.4rem', '5.6rem'])
    }
    expect(w.text()).toContain('【】')
  })

  it('sizes the blanks again when it is given another question', async () => {
    const make = (id: string, value: string) =>
      prepareQuestion([{ _id: id, question_type: '填空题', question_stem: `默写：{{1}}`, question_item: [{ score: 1, value }] }], false)[0]
    // The first question is mounted and then replaced on the same instance, so blanks filled only
    // at mount time would keep the old value.
    const w = await show(preView, make('a', '锲而舍之'))
    await w.setProps({ info: make('b', '朽木不折') })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('朽木不折')
  })

  it('shows the swipe hint only on a sub-question that asks for it', async () => {
    const [q] = prepareQuestion([choice(['甲'], [1], { is_yuedu: true })], false)
    expect((await show(preView, q)).find('.swipe-hint').text()).toBe('─>左右滑动切换小题')
    // The second show call replaces the shared wrapper, so the first view is removed here by hand.
    wrapper?.unmount()
    const [r] = prepareQuestion([choice(['甲'], [1])], false)
    expect((await show(preView, r)).find('.swipe-hint').exists()).toBe(false)
  })

  it.each([
    ['an empty record', {}],
    ['a type outside the four', { _id: 'x', question_type: '作文题', question_stem: '以“坚持”为题作文' }],
  ])('shows nothing for %s', async (_what, info) => {
    const w = await show(preView, info as Question)
    // Even the outer element must be missing, not merely empty.
    expect(w.find('.pre-view').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('shows short-answer stems without their markers and with embedded HTML made safe', async () => {
    const [q] = prepareQuestion(
      [{ _id: 's', question_type: '简答题', question_desc: '<font size=3>材料</font><img src=x onerror="window.__hit=1">', question_stem: '概括{{1}}作者观点。' }],
      false,
    )
    const w = await show(preView, q)
    expect(w.find('.stem').text()).toBe('概括作者观点。')
    // Sanitising removes the event handler but keeps harmless markup: the font size survives, and
    // the image itself must still exist for its attributes to be read.
    expect(w.find('font').attributes('size')).toBe('3')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
  })
})

describe('viewTopic', () => {
  // Wraps sub-questions in a reading question whose passage is Markdown, so the bold title proves
  // that the passage is rendered.
  const reading = (subs: Question[]): Question => ({
    _id: 'r1',
    question_type: '阅读题',
    question_desc: '**旅夜书怀**\n\n细草微风岸，危樯独夜舟。',
    element: subs,
  })

  it('shows a composite as its label and passage over one slide per sub-question', async () => {
    const subs = prepareQuestion([choice(['甲', '乙'], [0, 1], { is_yuedu: true }), { _id: 's2', question_type: '简答题', question_stem: '分析颔联。', is_yuedu: true }], false)
    const w = await show(viewTopic, reading(subs))
    expect(w.find('.composite-head .type-tag').text()).toBe('阅读题')
    expect(w.find('.passage strong').text()).toBe('旅夜书怀')
    const slides = w.findAll('.van-swipe-item')
    expect(slides).toHaveLength(2)
    expect(slides.map((s) => s.find('.pre-view .type-tag').text())).toEqual(['选择题', '简答题'])
    // Both sub-questions carry is_yuedu, so each slide shows its own hint.
    expect(w.findAll('.swipe-hint')).toHaveLength(2)
  })

  it('shows a composite without sub-questions with an empty carousel', async () => {
    const w = await show(viewTopic, reading([]))
    expect(w.find('.composite-head .type-tag').text()).toBe('阅读题')
    // The carousel element is still drawn with no slides in it.
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.van-swipe-item')).toHaveLength(0)
  })

  it('shows any other question directly', async () => {
    const [q] = prepareQuestion([choice(['甲'], [1])], false)
    const w = await show(viewTopic, q)
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.pre-view .type-tag').text()).toBe('选择题')
  })

  it('takes the height of the slide in view 300 ms after it starts and after each change', async () => {
    // Installed before mounting, so that the timer the component starts is already a fake one.
    vi.useFakeTimers()
    const subs = prepareQuestion([choice(['甲'], [1]), choice(['乙'], [1])], false)
    wrapper = mount(viewTopic, { props: { info: reading(subs) }, attachTo: document.body })
    // Advancing by 0 ms lets pending updates run without moving towards the 300 ms mark.
    await vi.advanceTimersByTimeAsync(0)
    const slides = wrapper.findAll('.slide').map((s) => s.element as HTMLElement)
    // The test DOM does no layout, so the slides are given heights by hand; they differ so that
    // the carousel shows which slide it measured.
    Object.defineProperty(slides[0], 'offsetHeight', { value: 240 })
    Object.defineProperty(slides[1], 'offsetHeight', { value: 410 })
    const carouselHeight = () => (wrapper!.find('.van-swipe').element as HTMLElement).style.height
    // Stops one millisecond short, where no height may be set yet; the next single millisecond
    // completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(carouselHeight()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(carouselHeight()).toBe('240px')
    // Reports slide index 1 as the one in view. The new height is expected without another 300 ms
    // wait.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await vi.advanceTimersByTimeAsync(0)
    expect(carouselHeight()).toBe('410px')
  })
})
