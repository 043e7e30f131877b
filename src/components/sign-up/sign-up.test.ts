/*
 * Checks how a sign-up record is shown, from the single answer up to the whole page. The first
 * block calls `entryView` directly and compares the picture or text it returns. The second mounts
 * the record page with stubbed replies through `open`, which stores the running page in the shared
 * `app` so that `afterEach` can unmount it. Those cases follow the query to the request path, the
 * title and the rows, then a picture tap and a failed load with its retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { SignUpEntry, SignUpRecord } from '@/api/Contact'
import { refused, startCrm, type CrmApp, type Handler } from '@/pages/crm/testing'
import Info from '@/pages/crm/passers/info.vue'
import { entryView } from './sign-up'

describe('sign-up entries', () => {
  it.each<[string, SignUpEntry, ReturnType<typeof entryView>]>([
    [
      'a picture',
      { key: '名片', value: '/static/crm/business-card.svg', type: 'photoUpdate' },
      { picture: '/static/crm/business-card.svg' },
    ],
    ['a picture without a value', { key: '名片', value: '', type: 'photoUpdate' }, { text: '' }],
    [
      'chosen texts',
      { key: '方向', value: ['领导力', '销售技巧'], type: 'checkbox' },
      { text: '领导力,销售技巧' },
    ],
    [
      'a checkbox answered with a text',
      { key: '方向', value: '领导力、沟通', type: 'checkbox' },
      { text: '领导力、沟通' },
    ],
    ['a text', { key: '姓名', value: '沈洋', type: 'input' }, { text: '沈洋' }],
  ])('%s', (_, entry, view) => {
    expect(entryView(entry)).toEqual(view)
  })
})

const ROUTE = 'pages/crm/passers/info'
const record: SignUpRecord = {
  headimgurl: '',
  name: '陈刚',
  subtitle: '团购票',
  info: [
    { key: '报名活动', value: '2025 年度销售冠军训练营', type: 'input' },
    { key: '付款凭证', value: '/static/crm/payment-proof.svg', type: 'photoUpdate' },
  ],
}

let app: CrmApp
afterEach(() => app?.unmount())
async function open(query: string, handlers: Record<string, Handler>) {
  app = await startCrm(`/${ROUTE}?${query}`, { pages: { [ROUTE]: Info }, handlers })
  await app.settle()
}

describe('sign-up record page', () => {
  it.each([
    ['a sign-up', 'type=activity&id=7000', '/Contact/activityInfo', '活动报名详情', []],
    ['a visitor profile', 'id=4410&dotId=248', '/Contact/visitInfo', '访客详情', ['248']],
  ])('%s asks its own path once and reads its own title', async (_, query, path, title, clicks) => {
    await open(query, { [path]: () => ok(record) })
    // The expected id is cut out of the query as text. The match is case-sensitive, so
    // `id=4410&dotId=248` gives '4410' and `dotId` is not mistaken for it.
    expect(app.sent(path)).toEqual([{ id: query.match(/id=(\d+)/)![1] }])
    expect(app.store.headerBar).toMatchObject({ title })
    expect(app.clicks()).toEqual(clicks)
    expect(app.find('.sign-up__name').text()).toBe('陈刚')
    expect(app.findAll('.sign-up__key').map((k) => k.text())).toEqual(['报名活动', '付款凭证'])
  })

  it('a picture opens full screen alone', async () => {
    await open('type=activity&id=7000', { '/Contact/activityInfo': () => ok(record) })
    await app.tap('.sign-up__picture')
    // The record also holds a text answer, yet the preview gets one address at index 0: text
    // answers are not counted among the pictures.
    expect(app.platform.pictures.previews).toEqual([{ urls: ['/static/crm/payment-proof.svg'], current: 0 }])
  })

  it.each([
    ['refused', () => refused('访客不存在')],
    ['not a record', () => ok(null)],
  ])('a record %s leaves the card out for the failed state; "重新加载" brings it', async (_, fail) => {
    // The handler reads `answer` at request time, so reassigning it below changes what the retry
    // receives without mounting the page again.
    let answer = fail
    await open('id=1', { '/Contact/visitInfo': () => answer() })
    expect(app.find('.sign-up__who').exists()).toBe(false)
    expect(app.find('.sign-up__rows').exists()).toBe(false)
    answer = () => ok(record)
    await app.tap('.load-state__retry')
    expect(app.find('.sign-up__name').text()).toBe('陈刚')
  })
})
