// The workbench's paths. Not `index.ts`: that file is the list of modules.
import type { WorkbenchSection } from '../../src/api/index'
import { defineModule } from '../module'
import { fail, ok } from '../reply'
import {
  applicationEntries,
  emptyTiles,
  OPERATE_BANNER,
  strategyPictures,
  workbenchTiles,
} from '../fixtures/workbench'
import { pendingNeedsOf } from '../demands'
import { remindersOf } from '../follow-ups'
import { todaysOrders, todaysTrips } from '../today'
import { unreadOf } from '../unread'

/** rows a section of the workbench shows; the rest are behind "查看全部" */
const SECTION_ROWS = 5

export default defineModule('index', {
  index: ({ user, db }) => {
    if (!user) return fail('请先登录')
    const reminders = remindersOf(db, user)
    const needs = pendingNeedsOf(db, user)
    const orders = todaysOrders(db, user)
    const figures =
      Number(user.memberid) === 1001
        ? workbenchTiles({
            pendingNeeds: needs.length,
            onlineOrders: orders.length,
            tripOrders: todaysTrips(db, user).length,
            turnover: orders.reduce((sum, o) => sum + Number(o.price), 0),
          })
        : emptyTiles()
    const sections: WorkbenchSection[] = [
      { name: 'today', title: '今日数据', data: figures },
      { name: 'app', title: '应用', data: applicationEntries },
      { name: 'operate', middle_img: OPERATE_BANNER },
      {
        name: 'contact',
        title: '今日待联系客户',
        data: reminders.slice(0, SECTION_ROWS),
        count: reminders.length,
      },
      { name: 'needs', title: '新需求', data: needs.slice(0, SECTION_ROWS), count: needs.length },
    ]
    return { ...ok(sections), msg_num: unreadOf(db, user) }
  },
  insideimg: () => ok(strategyPictures),
})
