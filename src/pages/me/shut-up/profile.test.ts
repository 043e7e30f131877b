/*
 * Checks the number mask directly, then drives the profile page and the one-field editor through
 * openMe against scripted server answers. Each page test assigns the shared app first, because the
 * row helpers and query read from it, and it is unmounted after the test. What a page did is
 * judged by its route stack, the requests recorded for each address, the store and the toasts or
 * modals shown. The editor tests put the profile page below the editor, so a save has a page to
 * return to and to reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok } from '@/runtime/platform/memory'
import type { PersonData } from '@/api/data'
import { refused, type Fields } from '../../login/testing'
import { openMe, type MeApp } from '../testing'
import MeInfo from './me-info.vue'
import EditItem from './edit-item.vue'
import { maskMobile } from './profile'

const INFO = 'pages/me/shut-up/me-info'
const EDITOR = 'pages/me/shut-up/edit-item'
/**
 * Both ends of the jump are the real components, so opening the editor from a row runs the editor
 * too.
 */
const PAGES = { [INFO]: MeInfo, [EDITOR]: EditItem }

const PERSON: PersonData = {
  headimgurl: '',
  name: '张晓明',
  mobile: '13800000001',
  sex_text: '男',
  company: '知行学堂教育科技有限公司',
  duty: '销售总监',
}

let app: MeApp
// The optional call matters: the mask tests come first and open no app, yet this hook runs after
// them as well.
afterEach(() => app?.unmount())

/**
 * The edit answers never change PERSON, so a reload returns the same profile. Tests therefore
 * count the loads instead of looking for the new value on the page.
 */
const handlers = (person: Partial<PersonData> = {}) => ({
  '/data/person_data': () => ok({ ...PERSON, ...person }),
  '/data/data_edit': () => ok(null, { msg: '修改成功' }),
  '/data/send_login_sms': () => ok(null, { msg: '发送成功' }),
  '/data/check_code': () => ok(null, { msg: '验证成功' }),
})

/**
 * Matches the whole title, not a part of it. A title that is not on the page yields undefined, and
 * the test fails at its next use.
 */
const row = (title: string) =>
  app.findAll('.menu-cell').find((c) => c.find('.menu-cell__title').text() === title)!
const rowValue = (title: string) => row(title).find('.me-info__value').text()
async function tapRow(title: string) {
  await row(title).trigger('click')
  await app.settle()
}
/**
 * Reads the query of the top page, so it must be called after the jump has settled.
 */
const query = () => app.runtime.getCurrentPages().at(-1)!.query

describe('masked mobile', () => {
  // Eight digits are the least that get masked: "12345678" keeps "123", hides four and ends with
  // the eighth, "8". Seven digits are too few, and a leading plus sign breaks the run of digits at
  // the start, so both stay whole.
  it.each([
    ['13800000001', '138****0001'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['', ''],
    ['+8613800000001', '+8613800000001'],
  ])('%s → %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown))
})

describe('profile page', () => {
  it('shows the profile with the number masked', async () => {
    app = await openMe(`/${INFO}`, { pages: PAGES, handlers: handlers() })
    expect(rowValue('用户名')).toBe('张晓明')
    expect(rowValue('手机号')).toBe('138****0001')
    expect(rowValue('性别')).toBe('男')
    expect(rowValue('公司名称')).toBe('知行学堂教育科技有限公司')
    expect(rowValue('职位')).toBe('销售总监')
  })

  it.each(['头像', '公司名称'])('"%s" does nothing', async (title) => {
    app = await openMe(`/${INFO}`, { pages: PAGES, handlers: handlers() })
    await tapRow(title)
    expect(app.routes().at(-1)).toBe(INFO)
  })

  it.each([
    ['用户名', { key: 'name', value: '张晓明', title: '用户名' }],
    ['职位', { key: 'duty', value: '', title: '职位' }],
  ])('"%s" opens the editor with its key, value and title', async (title, expected) => {
    // The position is emptied for both rows, which shows that a blank value still reaches the
    // editor's query as an empty text.
    app = await openMe(`/${INFO}`, { pages: PAGES, handlers: handlers({ duty: '' }) })
    await tapRow(title)
    expect(app.routes().at(-1)).toBe(EDITOR)
    expect(query()).toEqual(expected)
  })

  it('a sex picked is sent at once, then the profile is loaded again', async () => {
    app = await openMe(`/${INFO}`, { pages: PAGES, handlers: handlers() })
    await tapRow('性别')
    // Searched in the whole document, so the sheet is found even if it is rendered outside the
    // app's own elements.
    const female = [...document.querySelectorAll('.van-action-sheet__item')].find(
      (b) => b.textContent === '女',
    )
    ;(female as HTMLElement).click()
    await app.settle()
    // The choice's number 2 is recorded as the text "2".
    expect(app.sent('/data/data_edit')).toEqual([{ type: 'sex', sex: '2' }])
    // One load comes from opening the page, the second from the answered edit.
    expect(app.sent('/data/person_data')).toHaveLength(2)
    expect(app.toast()).toMatchObject({ title: '修改成功', type: 'success', duration: 2000 })
  })

  it('the mobile pop-up\'s "修改手机号码" opens the editor with the full number', async () => {
    app = await openMe(`/${INFO}`, { pages: PAGES, handlers: handlers() })
    await tapRow('手机号')
    expect(document.body.textContent).toContain('可通过手机号+密码方式登录知行舟')
    const change = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('修改手机号码'),
    )
    ;(change as HTMLElement).click()
    await app.settle()
    // The row shows "138****0001", but the query must carry all eleven digits, since the editor
    // sends its code to that number.
    expect(query()).toEqual({ key: 'mobile', value: '13800000001', title: '手机号' })
  })
})

describe('field editor, plain keys', () => {
  // The stack starts as profile, then editor, so going back leaves the profile alone on it.
  // Handlers in extra replace the default ones for the same address.
  const openEditor = (q: string, extra: Record<string, (f: Fields) => ReturnType<typeof ok>> = {}) =>
    openMe(`/${EDITOR}?${q}`, { pages: PAGES, handlers: { ...handlers(), ...extra }, below: `/${INFO}` })

  it('saves the name: sends it under its key, patches the user record, reloads the profile and goes back', async () => {
    app = await openEditor('key=name&value=张晓明&title=用户名')
    expect(app.store.headerBar).toMatchObject({ title: '修改用户名', rightBtn: 1 })
    expect(app.find('.edit-item__input').attributes('maxlength')).toBe('10')
    await app.type('.edit-item__input', '张晓明明')
    await app.tap('.nav-bar__right')
    // The plain fields send a code as well, but an empty one.
    expect(app.sent('/data/data_edit')).toEqual([{ type: 'name', name: '张晓明明', code: '' }])
    expect(app.store.getUser('name')).toBe('张晓明明')
    expect(app.routes()).toEqual([INFO])
    // The first load belongs to the profile page opened below, the second to the save.
    expect(app.sent('/data/person_data')).toHaveLength(2)
  })

  it('saving the position leaves the user record alone', async () => {
    app = await openEditor('key=duty&value=销售总监&title=职位')
    await app.type('.edit-item__input', '销售副总裁')
    await app.tap('.nav-bar__right')
    expect(app.sent('/data/data_edit')).toEqual([{ type: 'duty', duty: '销售副总裁', code: '' }])
    // The signed-in user has no position to begin with, so an empty text here means the save wrote
    // nothing to the record.
    expect(app.store.getUser('duty')).toBe('')
    expect(app.routes()).toEqual([INFO])
  })

  it.each([
    ['name', '用户名', '用户名不能为空！'],
    ['duty', '职位', '职位不能为空！'],
  ])('an empty %s is refused on the page', async (key, title, message) => {
    app = await openEditor(`key=${key}&value=x&title=${title}`)
    // The field starts as "x", so the refusal concerns the emptied text and not an unchanged one.
    await app.type('.edit-item__input', '')
    await app.tap('.nav-bar__right')
    expect(app.toast()).toMatchObject({ title: message, type: 'error', duration: 2000 })
    expect(app.sent('/data/data_edit')).toEqual([])
  })

  it('a key it does not edit is never sent', async () => {
    app = await openEditor('key=password&value=x&title=密码')
    await app.type('.edit-item__input', 'hunter2')
    await app.tap('.nav-bar__right')
    expect(app.sent('/data/data_edit')).toEqual([])
    // Still being on the editor shows that the key is not quietly treated as saved.
    expect(app.routes().at(-1)).toBe(EDITOR)
  })

  it('a refused save stays', async () => {
    app = await openEditor('key=duty&value=a&title=职位', { '/data/data_edit': () => refused('职位过长') })
    await app.type('.edit-item__input', 'b')
    await app.tap('.nav-bar__right')
    expect(app.routes().at(-1)).toBe(EDITOR)
  })

  it('the back arrow leaves at once while unchanged, and asks once something was typed', async () => {
    app = await openEditor('key=name&value=张晓明&title=用户名')
    await app.type('.edit-item__input', '张晓明!')
    await app.tap('.nav-bar__left')
    // The page must still be open here: the arrow has only raised the question, and leaving waits
    // for the modal's confirm.
    expect(app.routes().at(-1)).toBe(EDITOR)
    expect(await app.modal()).toMatchObject({
      content: '内容未保存，确定返回上一页？',
      cancelText: '取消',
      confirmText: '确定返回',
    })
    await app.modal().then((m) => m.confirm!())
    await app.settle()
    expect(app.routes()).toEqual([INFO])
  })

  it('unchanged, the back arrow just goes back', async () => {
    app = await openEditor('key=name&value=张晓明&title=用户名')
    await app.tap('.nav-bar__left')
    expect(app.routes()).toEqual([INFO])
    expect(app.modals).toHaveLength(0)
  })
})

describe('field editor, mobile', () => {
  const codeLink = () => app.find('.sms-link')
  const openMobile = (extra = {}) =>
    openMe(`/${EDITOR}?key=mobile&value=13800000001&title=手机号`, {
      pages: PAGES,
      handlers: { ...handlers(), ...extra },
      below: `/${INFO}`,
    })

  it('proves the old number, then sets the new one and signs out', async () => {
    app = await openMobile()
    // With no button on the right of the header, the mobile steps are driven by the main button on
    // the page.
    expect(app.store.headerBar.rightBtn).toBe(0)
    expect(app.find('.edit-item__heading').text()).toBe('验证旧手机号')
    expect((app.find('.edit-item__field').element as HTMLInputElement).value).toBe('138****0001')
    await app.tap('.sms-link')
    // isold is "1" while the old number is being proved and "0" once the code goes to the new one.
    expect(app.sent('/data/send_login_sms')).toEqual([{ mobile: '13800000001', isold: '1' }])
    expect(codeLink().text()).toBe('60s重新发送')
    await app.type('input[placeholder="验证码"]', '123456')
    await app.tap('.edit-item__main')
    expect(app.sent('/data/check_code')).toEqual([{ mobile: '13800000001', code: '123456' }])

    expect(app.find('.edit-item__heading').text()).toBe('请输入新手机号码')
    expect((app.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe('')
    // The same digits were typed a moment ago, so an empty field shows that the second step starts
    // afresh.
    expect((app.find('input[placeholder="验证码"]').element as HTMLInputElement).value).toBe('')
    // a new code can go at once
    await app.type('input[placeholder="手机号"]', '13900000009')
    // The first send had started a 60 second countdown; the plain label shows that it does not
    // carry over to the new number.
    expect(codeLink().text()).toBe('获取验证码')
    await app.tap('.sms-link')
    expect(app.sent('/data/send_login_sms').at(-1)).toEqual({ mobile: '13900000009', isold: '0' })
    await app.type('input[placeholder="验证码"]', '123456')
    await app.tap('.edit-item__main')
    // The number changes with this single request, which carries the new number together with the
    // code typed for it.
    expect(app.sent('/data/data_edit')).toEqual([{ type: 'mobile', mobile: '13900000009', code: '123456' }])
    expect(app.find('.edit-item__new-number').text()).toBe('13900000009')

    // The main button now closes the result screen, and the sign-in page replaces the whole stack,
    // the profile included.
    await app.tap('.edit-item__main')
    expect(app.routes()).toEqual(['pages/login/login'])
  })

  it('"下一步" does nothing without a code; the code link nothing during its countdown', async () => {
    app = await openMobile()
    expect(app.find('.edit-item__main').attributes('aria-disabled')).toBe('true')
    // Tapped in spite of the disabled mark, to show that no request goes out either way.
    await app.tap('.edit-item__main')
    expect(app.sent('/data/check_code')).toEqual([])
    await app.tap('.sms-link')
    // The second tap falls within the countdown begun by the first, so one request is expected.
    await app.tap('.sms-link')
    expect(app.sent('/data/send_login_sms')).toHaveLength(1)
  })

  it('a wrong old code keeps the first step', async () => {
    app = await openMobile({ '/data/check_code': () => refused('验证码错误或已失效') })
    // No code was requested first: the main button needs only a typed code, and the server's
    // answer decides.
    await app.type('input[placeholder="验证码"]', '000000')
    await app.tap('.edit-item__main')
    expect(app.find('.edit-item__heading').text()).toBe('验证旧手机号')
  })

  it('from the second step on, leaving asks', async () => {
    app = await openMobile()
    await app.type('input[placeholder="验证码"]', '123456')
    await app.tap('.edit-item__main')
    // Nothing has been typed in the second step yet; having passed the first is enough to make
    // leaving ask, unlike the unchanged plain fields above.
    await app.tap('.nav-bar__left')
    expect((await app.modal()).content).toBe('内容未保存，确定返回上一页？')
    expect(app.routes().at(-1)).toBe(EDITOR)
  })
})
