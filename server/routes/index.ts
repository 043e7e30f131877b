import type { RouteModule } from '../module'
import login from './login'
import logs from './logs'
import data from './data'
import text from './text'
import clientrecord from './clientrecord'
import Guide from './Guide'
import Setting from './Setting'
import newslogs from './newslogs'
import Advertisement from './Advertisement'
import needs from './needs'
import trip from './trip'
import order from './order'
import College from './College'
import client from './client'
import Dept from './Dept'
import match from './match'
import Tips from './Tips'

// One line per server module file in this folder.
export const modules: readonly RouteModule[] = [
  login,
  logs,
  text,
  clientrecord,
  data,
  Guide,
  Setting,
  newslogs,
  Advertisement,
  needs,
  trip,
  order,
  College,
  client,
  Dept,
  match,
  Tips,
]
