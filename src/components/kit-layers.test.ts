/*
 * Checks that kit pop-ups drawn in a page take the frame's pop-up layer instead of the kit's own
 * numbering. `pageWith` opens a page holding one pop-up and returns a function that opens or
 * closes it and reports its stacking value. `app` must be mounted first, and `show` drives the
 * pop-up from outside the page.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { ActionSheet, Overlay, Popup } from 'vant/es'
import { createTestApp, type TestApp } from '@/test/harness'
import { HEADER_Z_INDEX, POPUP_Z_INDEX } from './layers'

const PAGE = 'pages/crm/client/details'
/** the layer of the top tip and the toast */
const TOAST_Z_INDEX = 10020

let app: TestApp
afterEach(() => app?.unmount())

/** a page with one kit pop-up that a test opens and closes */
async function pageWith(kit: Component, props: Record<string, unknown>) {
  const show = ref(false)
  const page = defineComponent({
    setup: () => () =>
      h('div', [h('page-rely'), h(kit, { ...props, show: show.value, class: 'kit-under-test' })]),
  })
  app = await createTestApp({ pages: { [PAGE]: page } })
  await app.open('/' + PAGE)
  const layer = async (open: boolean) => {
    show.value = open
    // The style is read only after settling, when the new `show` value has reached the DOM.
    await app.settle()
    const drawn = document.querySelector<HTMLElement>('.kit-under-test')!
    return Number(drawn.style.zIndex)
  }
  return layer
}

it.each([
  ['an action sheet', ActionSheet, { actions: [{ name: '男' }, { name: '女' }] }],
  ['a bottom pop-up', Popup, { position: 'bottom' }],
  ['a veil of its own', Overlay, {}],
] as const)(
  '%s opens over the header and under the toasts, however often it opens',
  async (_kind, kit, props) => {
    const layer = await pageWith(kit, props)
    const layers: number[] = []
    // Eight rounds expose a value that climbs with each opening: the set below must shrink to the
    // single `POPUP_Z_INDEX`.
    for (let round = 0; round < 8; round++) {
      layers.push(await layer(true))
      await layer(false)
    }
    expect(layers[0]).toBeGreaterThan(HEADER_Z_INDEX)
    expect(layers[0]).toBeLessThan(TOAST_Z_INDEX)
    expect(new Set(layers)).toEqual(new Set([POPUP_Z_INDEX]))
  },
)

it('a pop-up that names its own stacking value keeps it', async () => {
  // The layer is only a prop default, so a value passed in wins.
  const layer = await pageWith(Popup, { zIndex: 1000000 })
  expect(await layer(true)).toBe(1000000)
})
