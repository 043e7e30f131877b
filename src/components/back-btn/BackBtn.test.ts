/*
 * Opens a second page over the home page and taps its floating back arrow, checking the arrow's
 * offset from the top and the page stack left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'

/**
 * The button is resolved by its tag name, so it must be registered globally in the test app.
 */
const page = (name: string) =>
  defineComponent({ name, render: () => h('div', [h(resolveComponent('back-btn'))]) })

let app: TestApp
afterEach(() => app?.unmount())

describe('back-btn', () => {
  it('sits under the status bar and goes back one page', async () => {
    app = await createTestApp({
      pages: { 'pages/main/main': page('page-home'), 'pages/me/guide/shop-qrcode': page('page-code') },
    })
    await app.open('/pages/main/main')
    await app.runtime.navigateTo('/pages/me/guide/shop-qrcode')
    await app.settle()
    // The last page view is the page on top.
    const button = app.wrapper.findAll('.page-view').at(-1)!.find('.back-btn')
    expect(button.attributes('style')).toContain('top: 24px')
    await button.trigger('click')
    await app.settle()
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/main/main'])
  })
})
