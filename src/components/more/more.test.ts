/*
 * Mounts the read-more block with a faked content height and checks when it folds, what its toggle
 * shows and counts, and how its rich text is drawn. Every test needs a fresh test app first, since
 * the fold height is computed from the platform's window width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/test/harness'
import More from './More.vue'
import { foldHeight } from './more'

let app: TestApp
afterEach(() => {
  // The height getter is faked on the shared element prototype, so it would carry over into later
  // tests if left in place.
  vi.restoreAllMocks()
  app?.unmount()
})

/** the block with its content measured at `height` px */
async function block(height: number, data: Record<string, unknown> = {}) {
  app = await createTestApp()
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
  const wrapper = mount(More, { props: { data: { title: '讲师资历', content: '<p>十年经验</p>', ...data } } })
  await flushPromises()
  return wrapper
}

describe('more', () => {
  it('folds at 300 rpx of the screen width', async () => {
    app = await createTestApp()
    // 300 * 375 / 750 = 150.
    expect(foldHeight()).toBe(150) // a 375 px wide phone
  })

  // The limit itself still fits: 150 px stays open and one pixel more folds.
  it.each([
    [150, false],
    [151, true],
  ])('content %i px tall is folded: %s', async (height, folded) => {
    const more = await block(height)
    expect(more.find('.more__content--folded').exists()).toBe(folded)
    expect(more.find('.more__toggle').exists()).toBe(folded)
  })

  it('unfolds with "查看全部", counting its click id, and folds again with "收起"', async () => {
    const more = await block(400, { id: '273' })
    await more.find('.more__toggle').trigger('click')
    expect(more.find('.more__content--folded').exists()).toBe(false)
    expect(more.find('.more__toggle').text()).toBe('收起')
    await more.find('.more__toggle').trigger('click')
    expect(more.find('.more__content--folded').exists()).toBe(true)
    expect(more.find('.more__toggle').text()).toBe('查看全部')
    // Two clicks leave one entry, because folding again is not counted.
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click').map((e) => e.id)).toEqual(['273'])
  })

  it('counts nothing without a click id', async () => {
    const more = await block(400)
    await more.find('.more__toggle').trigger('click')
    expect(app.platform.analyticsLog.filter((e) => e.kind === 'click')).toEqual([])
  })

  it('draws the content sanitised, and a separator band only without border', async () => {
    const more = await block(100, { content: '<p>经验<img src="x" onerror="alert(1)"></p>' })
    // Waits for the image to appear, as the content may be drawn after the mount; the tag stays
    // and loses just its handler.
    await vi.waitFor(() => expect(more.find('.more__content img').exists()).toBe(true))
    expect(more.find('.more__content img').attributes('onerror')).toBeUndefined()
    expect(more.classes()).toContain('more--band')
    // Replaces the whole data object, so title and content are given again.
    await more.setProps({ data: { title: 't', content: '', border: true } })
    expect(more.classes()).not.toContain('more--band')
  })
})
