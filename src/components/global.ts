// The global components, registered once at start and usable in every view.
import type { App } from 'vue'

export function registerGlobalComponents(app: App): void {
  void app // each global component adds its line here
}
