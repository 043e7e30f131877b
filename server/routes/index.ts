import type { RouteModule } from '../module'
import logs from './logs'

// One line per server module file in this folder.
export const modules: readonly RouteModule[] = [logs]
