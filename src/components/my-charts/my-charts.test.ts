/*
 * Mounts pages holding `my-charts` in the test app, with the chart kit module swapped for a
 * recorder, and checks lazy loading, drawing, data changes by canvas id and slice taps. `start`
 * places the charts and waits through `drawn`, after which the tests read what the recorder noted
 * in the shared `kit`. The loading test has to run before any other test shows a chart, because
 * `kit.loaded` turns true with the first import and is not set back between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent, type Ref } from 'vue'
import { createTestApp, type TestApp } from '@/test/harness'
import type { ChartData, ChartOption, ChartOpts } from './chart-options'
import type { CanvasSize } from './echarts-setup'

// the chart kit stand-in: records what is drawn and whether the module was ever loaded
const kit = vi.hoisted(() => ({
  loaded: false,
  fail: false,
  sliceTaps: {} as Record<string, (index: number) => void>,
  drawn: [] as Array<{
    id: string
    option: ChartOption
    size: CanvasSize
    redraws: ChartOption[]
    disposed: boolean
  }>,
}))
// Vitest lifts this call above the imports, so the factory can rely only on values made by
// `vi.hoisted`. It runs when the module is first imported, not when the tests start, which makes
// `loaded` a sign of the lazy load.
vi.mock('./echarts-setup', () => {
  kit.loaded = true
  return {
    drawChart(el: HTMLElement, option: ChartOption, size: CanvasSize) {
      // The failure comes from drawing, after the module itself has loaded.
      if (kit.fail) throw new Error('canvas lost')
      // The returned methods write to this same object, so later redraws and the disposal show up
      // in `kit.drawn`.
      const chart = { id: el.id, option, size, redraws: [] as ChartOption[], disposed: false }
      kit.drawn.push(chart)
      return {
        redraw: (next: ChartOption) => chart.redraws.push(next),
        // Kept by element id, so a test can call the listener itself in place of a click on the
        // canvas.
        onSliceTap: (listener: (index: number) => void) => (kit.sliceTaps[el.id] = listener),
        dispose: () => (chart.disposed = true),
      }
    },
  }
})

const PAGE = 'pages/home/need/list'
const OPTS: ChartOpts = { categories: ['一', '二'], series: [{ name: '访问量', data: [1, 2] }], maxCount: 3 }

interface ChartRef {
  changeData(canvasId: string, data: ChartData): void
}

let app: TestApp
afterEach(() => {
  // `app` is still undefined when the first test fails before its app is made.
  app?.unmount()
  kit.drawn.length = 0
  kit.fail = false
  vi.restoreAllMocks()
})

/** a page with one `my-charts` per props record, as a page's template places them */
async function start(charts: Array<Record<string, unknown>>, shown: Ref<boolean> = ref(true)) {
  // Vue passes a ref on an async component to the loaded one, so each ref holds the wrapper's own
  // `changeData` once the chunk is in.
  const refs = charts.map(() => ref<ChartRef>())
  const Page = defineComponent({
    setup() {
      const Chart = resolveComponent('my-charts')
      // `shown` is read inside the render function, so flipping it adds or removes the charts on a
      // page that is already open.
      return () => h('div', shown.value ? charts.map((props, i) => h(Chart, { ref: refs[i], ...props })) : [])
    },
  })
  app = await createTestApp({ pages: { [PAGE]: Page } })
  // Read from the app context, since a mounted chart would show the loaded component and not the
  // async one around it.
  const registered = app.wrapper.vm.$.appContext.components['my-charts']
  await app.open('/' + PAGE)
  await drawn()
  return { refs, registered }
}

async function drawn() {
  // Pending imports come first: what they bring in still has to render, and `settle` follows for
  // that.
  await vi.dynamicImportSettled()
  await app.settle()
}

describe('my-charts loading', () => {
  it('is an async component whose chart kit loads only when a chart is shown', async () => {
    const shown = ref(false)
    const { registered } = await start([{ opts: OPTS }], shown)
    // Vue sets this key on what `defineAsyncComponent` returns.
    expect(registered).toHaveProperty('__asyncLoader')
    expect(kit.loaded).toBe(false)
    shown.value = true
    await drawn()
    expect(kit.loaded).toBe(true)
    expect(kit.drawn).toHaveLength(1)
  })

  it('draws once on the default canvas, the screen width less 23 by 250', async () => {
    await start([{ opts: OPTS }])
    const [chart] = kit.drawn
    expect(chart.id).toBe('u-canvas')
    expect(chart.size).toEqual({ width: 375 - 23, height: 250, pixelRatio: 1 })
    // The one `maxCount` of 3 gives both the top of the axis and its number of steps.
    expect(chart.option).toMatchObject({ yAxis: { max: 3, splitNumber: 3 } })
    expect(app.wrapper.find('#u-canvas').classes()).toContain('charts')
  })

  it('logs a drawing error to the developer log', async () => {
    kit.fail = true
    // Silenced as well as watched, and set before `start`, because the drawing already fails in
    // there.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start([{ opts: OPTS, canvasId: 'uChart0' }])
    expect(log).toHaveBeenCalledWith('my-charts #uChart0:', expect.any(Error))
  })
})

describe('my-charts data', () => {
  it('changeData redraws the chart kept under the canvas id with the new series and categories', async () => {
    const { refs } = await start([
      { opts: OPTS, canvasId: 'uChart0' },
      { opts: OPTS, canvasId: 'uChart1' },
    ])
    // Called on the first chart with the id of the second: the id picks the chart, not the
    // instance it is called on.
    refs[0].value!.changeData('uChart1', {
      categories: ['甲', '乙', '丙'],
      series: [{ name: '访客', data: [4, 5, 6] }],
    })
    expect(kit.drawn[0].redraws).toEqual([])
    expect(kit.drawn[1].redraws).toHaveLength(1)
    // The axis keeps the 3 from `opts.maxCount` although the new values go up to 6; `changeData`
    // replaces series and categories only.
    expect(kit.drawn[1].redraws[0]).toMatchObject({
      xAxis: { data: ['甲', '乙', '丙'] },
      series: [{ name: '访客', data: [4, 5, 6] }],
      yAxis: { max: 3 },
    })
  })

  it('a second chart on the same id takes it over: the first gets no data and no touches', async () => {
    const { refs } = await start([{ opts: OPTS }, { opts: OPTS }])
    // Both charts fall back to the id `u-canvas`, and the table holds one chart per id, so the
    // later one gets the data even when the first is asked.
    refs[0].value!.changeData('u-canvas', { categories: ['甲'] })
    expect(kit.drawn[0].redraws).toHaveLength(0)
    expect(kit.drawn[1].redraws).toHaveLength(1)
    const [first, second] = app.wrapper.findAll('.charts')
    expect(first.classes()).toContain('charts--replaced')
    expect(second.classes()).not.toContain('charts--replaced')
  })

  it('lets its chart go when it leaves the page', async () => {
    const shown = ref(true)
    const { refs } = await start([{ opts: OPTS, canvasId: 'uChart0' }], shown)
    // Taken out of the ref beforehand, because Vue empties the ref when the component unmounts.
    const chart = refs[0].value!
    shown.value = false
    await app.settle()
    expect(kit.drawn[0].disposed).toBe(true)
    // The id no longer has an entry, so this late call must do nothing instead of redrawing a
    // disposed chart.
    chart.changeData('uChart0', { categories: ['甲'] })
    expect(kit.drawn[0].redraws).toEqual([])
  })
})

describe('my-charts slice taps', () => {
  it('reports the position of a tapped slice', async () => {
    const taps: number[] = []
    await start([
      {
        chartType: 'pie',
        canvasId: 'canvasPie',
        opts: {
          series: [
            { name: '浙江省', data: 40 },
            { name: '上海市', data: 60 },
          ],
        },
        onSliceTap: (index: number) => taps.push(index),
      },
    ])
    // Positions count from 0, so 1 is the second slice, 上海市.
    kit.sliceTaps.canvasPie(1)
    expect(taps).toEqual([1])
  })
})
