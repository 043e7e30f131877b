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
import product from './product'
import broadcast from './broadcast'
import column, { ColumnModule } from './column'
import live from './live'
import course from './course'
import activity from './activity'
import search from './search'
import needs from './needs'
import trip from './trip'
import order from './order'
import College from './College'
import Collegereport from './Collegereport'
import client, { ClientModule } from './client'
import Dept from './Dept'
import bind from './bind'
import Coursepack from './Coursepack'
import match from './match'
import Tips from './Tips'
import indexModule from './index-module'
import touch from './touch'
import Contact from './Contact'
import teacher from './teacher'
import cases from './cases'
import train from './train'
import Evaluation from './Evaluation'
import minishare from './minishare'
import person from './person'
import Bringgoods, { bringgoodsModule } from './Bringgoods'
import banner from './banner'
import Postertext from './Postertext'
import special from './special'
import Datadetail from './Datadetail'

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
  product,
  broadcast,
  column,
  ColumnModule,
  live,
  course,
  activity,
  search,
  needs,
  trip,
  order,
  College,
  Collegereport,
  client,
  ClientModule,
  Dept,
  bind,
  Coursepack,
  match,
  Tips,
  indexModule,
  touch,
  Contact,
  teacher,
  cases,
  train,
  Evaluation,
  minishare,
  person,
  Bringgoods,
  bringgoodsModule,
  banner,
  Postertext,
  special,
  Datadetail,
]
