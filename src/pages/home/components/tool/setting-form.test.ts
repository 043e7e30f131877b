/*
 * Checks the plain functions behind the questionnaire settings form, with no page mounted. A form
 * comes either from the page query or from a loaded draft, passes the checks of its mode, and is
 * merged with the switches into the request body. Further tables pin the save path, the order of
 * the click ids, the pages to go back and the poster route. The cases share no changing state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { Template } from '@/api/train'
import { SIGN_UP_FORM } from '@/api/Evaluation'
import { $pageParamCode } from '@/core/navigation'
import { parseUrl } from '@/runtime/url'
import {
  creationForm,
  endNumberError,
  formErrors,
  loadedForm,
  pagesBackToList,
  publishedPosterRoute,
  savePath,
  sendClicks,
  sendFields,
  START_CHOICES,
  type SettingsChoices,
} from './setting-form'

/**
 * The kind shapes the form: '3' gains template_name and loses score_type, while '1' and '2' keep
 * the score_type given here.
 */
const create = (quesType: string) =>
  creationForm({ id: '11', quesType, title: '员工培训需求调研', score_type: '1' })

describe('the settings checks', () => {
  // The size check runs before the digit pattern, so '0' and '-3' get the greater-than-1 message,
  // while '05' and '2.5' pass it as numbers and then fail on the leading zero and the point.
  it.each([
    ['', '请输入大于1的正整数'],
    ['1', '设置份数必须大于1的正整数'],
    ['0', '设置份数必须大于1的正整数'],
    ['-3', '设置份数必须大于1的正整数'],
    ['05', '设置份数必须是正整数'],
    ['2.5', '设置份数必须是正整数'],
    ['2', ''],
    ['9999', ''],
  ])('a count of %j: %j', (count, message) => expect(endNumberError(count)).toBe(message))

  it.each([
    [
      '永久有效 checks the title only',
      1,
      { title: '', end_number: '', endtime: '' },
      { title: '请输入问卷标题' },
    ],
    [
      '定量回收 checks the count',
      2,
      { title: '问卷', end_number: '1', endtime: '' },
      { end_number: '设置份数必须大于1的正整数' },
    ],
    [
      '定时回收 without a time',
      3,
      { title: '问卷', end_number: '1', endtime: '' },
      { endtime: '请选择定时回收' },
    ],
    ['定时回收 with a time', 3, { title: '问卷', end_number: '', endtime: '2027-01-05 18:00:00' }, {}],
    ['a title of blanks', 1, { title: '   ', end_number: '', endtime: '' }, { title: '请输入问卷标题' }],
  ] as const)('%s', (_case, mode, fields, errors) => {
    // The case's fields are laid over a fresh form, and toEqual also rejects surplus errors: mode
    // 3 with a count of '1' must report the end time alone, because the count is checked in mode
    // 2.
    expect(formErrors({ ...create('1'), ...fields }, mode)).toEqual(errors)
  })
})

describe('the form sent', () => {
  it('a new research questionnaire sends template_id first, then every field with the switches and mode', () => {
    const choices: SettingsChoices = { mode: 2, share: true, signUp: true }
    const form = { ...create('1'), end_number: '30', endtime: '2027-01-05 18:00:00' }
    // The form still holds status 0, recovery 1 and is_share 0; this call overrides them with the
    // status argument and the choices.
    const sent = sendFields('11', form, choices, 1)
    expect(Object.keys(sent)[0]).toBe('template_id')
    expect(sent).toMatchObject({
      template_id: '11',
      title: '员工培训需求调研',
      type: '1',
      status: 1,
      recovery: 2,
      end_number: '30',
      // kept from the other mode, sent as it stands
      endtime: '2027-01-05 18:00:00',
      is_share: 1,
      is_sign_up: 1,
      lecturer: '',
      score_type: '1',
    })
    // The sign-up switch is on here, yet sign_json stays out, because it depends on the kind being
    // 3 and not on the switch.
    expect(sent).not.toHaveProperty('sign_json')
  })

  it('a new evaluation sends is_share 0', () => {
    expect(sendFields('21', create('2'), START_CHOICES, 0)).toMatchObject({ is_share: 0, score_type: '1' })
  })

  it('a new text evaluation sends its template name and the sign-up form, never score_type', () => {
    const sent = sendFields('31', create('3'), { ...START_CHOICES, signUp: false }, 0)
    expect(sent).toMatchObject({ template_name: '员工培训需求调研', is_sign_up: 0 })
    expect(JSON.parse(String(sent.sign_json))).toEqual(SIGN_UP_FORM)
    // The exact text also pins the key order, which the parsed comparison above would let change.
    expect(sent.sign_json).toBe(
      '[{"id":"0","formType":"name","type":"input","name":"姓名","required":true,"labelEdit":false},' +
        '{"id":"1","formType":"phone","type":"input","name":"手机号码","required":true,"labelEdit":false}]',
    )
    expect(sent).not.toHaveProperty('score_type')
  })

  it('an edited draft sends the loaded record, its own template_id replacing the page id, nulls as empty text', () => {
    const record = {
      id: 7003,
      template_id: 9,
      title: '新任主管职业能力测评',
      type: 3,
      status: 0,
      recovery: 3,
      endtime: '2027-01-05 18:00:00',
      is_share: 1,
      is_sign_up: 0,
      company: null,
      end_number: null,
    } as unknown as Template
    const { form, choices } = loadedForm(record)
    expect(choices).toEqual({ mode: 3, share: true, signUp: false })
    // '7003' is written as template_id first, then the spread form overwrites it with the record's
    // own 9.
    const sent = sendFields('7003', form, choices, 1)
    expect(sent).toMatchObject({
      template_id: 9,
      company: '',
      end_number: '',
      type: 3,
      status: 1,
      is_share: 1,
    })
    // The loaded type is the number 3, where a new form holds the string '3'; both must resolve to
    // the same kind.
    expect(sent.sign_json).toBeTruthy()
  })
})

describe('paths, clicks and returns', () => {
  it.each([
    [false, '1', '/train/useTemplate'],
    [false, '2', '/train/useTemplate'],
    [false, '3', '/Evaluation/evaluationadd'],
    [true, '1', '/train/settingTemplate'],
    [true, '2', '/train/settingTemplate'],
    [true, '3', '/Evaluation/evaluationedit'],
  ])('editing %s, kind %s: %s', (editing, type, path) => expect(savePath(editing, type)).toBe(path))

  it.each([
    [
      'research published, shared, no company, 定量回收',
      '1',
      '',
      { mode: 2, share: true },
      1,
      ['13', '14', '16', '11'],
    ],
    ['research saved with a company', '1', '宁波港集团', { mode: 1, share: false }, 0, ['15', '10']],
    ['evaluation published, 定时回收', '2', '', { mode: 3, share: true }, 1, ['294', '296', '293']],
    ['text evaluation saved, shared', '3', '', { mode: 1, share: true }, 0, ['313', '311', '314', '308']],
    [
      'text evaluation published, not shared',
      '3',
      '华东电力集团',
      { mode: 2, share: false },
      1,
      ['312', '309'],
    ],
  ] as const)('%s', (_case, type, company, picked, status, clicks) => {
    const form = { ...create(type), company }
    // For the first row, share gives '13', publish '14', the empty company '16' and mode 2 the
    // second mode id, '11'. Kind 3 puts the button before the share click, and kind 2 leaves the
    // share click out even when sharing is on.
    expect(sendClicks(form, { ...picked, signUp: true }, status)).toEqual(clicks)
  })

  it.each([
    ['list, choice, preview, settings above the tab host', 5, 3],
    ['list, settings above the tab host', 3, 1],
  ])('a saved draft from %s goes back %s pages', (_case, length, back) => {
    // Five pages less three leaves two, with the list on top.
    expect(pagesBackToList(length)).toBe(back)
  })

  it('a publication opens the poster with share, pageurl and quesType in this order', () => {
    // The & and = in the title would split the query if the record were not encoded.
    const published = { id: 5013, member_id: 1001, title: 'A&B=C', type_url: '/c.svg', mini_url: 'p?id=5013' }
    const { route, query } = parseUrl(publishedPosterRoute(published as Template, '3'))
    expect(route).toBe('pages/inside/sun_poster')
    expect(Object.keys(query)).toEqual(['share', 'pageurl', 'quesType'])
    expect($pageParamCode('dcode', query.share)).toEqual(published)
    // The route function encodes pageurl itself, so the value is decoded here before comparing.
    expect(decodeURIComponent(query.pageurl)).toBe('pages/home/textEvaluetion/list')
  })
})
