// The bench's floor: the least app of the same stack (Vue, Pinia, one Vant button), so that the
// app's start-up can be read as a multiple of what the stack itself costs.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import FloorApp from './FloorApp.vue'

createApp(FloorApp).use(createPinia()).mount('#app')
