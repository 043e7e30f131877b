// The global components, registered once at start and usable in every view.
/* eslint-disable vue/component-definition-name-casing -- global components keep their kebab-case names */
import { defineAsyncComponent, type App } from 'vue'
import PageRely from './page-rely/PageRely.vue'
import NoData from './no-data/NoData.vue'
import BotBtn from './bot-btn/BotBtn.vue'
import BackBtn from './back-btn/BackBtn.vue'
import MyCharts from './my-charts'
import { layerKitPopups } from './kit-layers'

// The heavier ones are chunks of their own, loaded when a page first draws them, so the
// start-up road carries only what every page shows.
const MyFilter = defineAsyncComponent(() => import('./my-filter/MyFilter.vue'))
const MyFilterBtn = defineAsyncComponent(() => import('./my-filter/MyFilterBtn.vue'))
const ShareMap = defineAsyncComponent(() => import('./share-map/ShareMap.vue'))

export function registerGlobalComponents(app: App): void {
  layerKitPopups()
  app.component('page-rely', PageRely)
  app.component('no-data', NoData)
  app.component('bot-btn', BotBtn)
  app.component('back-btn', BackBtn)
  app.component('my-filter', MyFilter)
  app.component('my-filter-btn', MyFilterBtn)
  app.component('my-charts', MyCharts)
  app.component('share-map', ShareMap)
}
