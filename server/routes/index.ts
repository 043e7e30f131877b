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
import trip from './trip'
import client from './client'
import bind from './bind'
import Coursepack from './Coursepack'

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
  trip,
  client,
  bind,
  Coursepack,
]
