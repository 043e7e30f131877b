// The global components, registered once at start and usable in every view.
/* eslint-disable vue/component-definition-name-casing -- global components keep their kebab-case names */
import type { App } from 'vue'
import PageRely from './page-rely/PageRely.vue'
import NoData from './no-data/NoData.vue'
import BotBtn from './bot-btn/BotBtn.vue'
import BackBtn from './back-btn/BackBtn.vue'
import MyFilter from './my-filter/MyFilter.vue'
import MyFilterBtn from './my-filter/MyFilterBtn.vue'
import MyCharts from './my-charts'
import ShareMap from './share-map/ShareMap.vue'

export function registerGlobalComponents(app: App): void {
  void app // each global component adds its line here
  app.component('page-rely', PageRely)
  app.component('no-data', NoData)
  app.component('bot-btn', BotBtn)
  app.component('back-btn', BackBtn)
  app.component('my-filter', MyFilter)
  app.component('my-filter-btn', MyFilterBtn)
  app.component('my-charts', MyCharts)
  app.component('share-map', ShareMap)
}
