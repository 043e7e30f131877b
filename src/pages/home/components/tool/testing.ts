// The questionnaire tool pages over a scripted server, signed in to the demo shop, with small
// records of a questionnaire and its reply.
import { ok } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import type { Template } from '@/api/train'

export { startCrm as startTools, stubPage, refused, type CrmApp as ToolApp } from '@/pages/crm/testing'

export const questionnaire = (fields: Partial<Template> = {}): Template => ({
  id: 5013,
  title: '员工培训需求调研',
  describe: '',
  type: 1,
  status: 0,
  status_text: '未发布',
  status_cover: '#909399',
  addtime: '2026-12-28 10:30',
  member_id: 1001,
  type_url: '/static/home/ques-card-1.svg',
  mini_url: 'pages/questionnaire/answer?id=5013&type=1',
  ...fields,
})

export const saved = (record: Template, msg = '保存成功'): HttpResponse => ok(record, { msg })
