import { defineModule, type RequestContext } from '../module'
import * as q from '../questionnaires'
import * as results from '../ques-results'

/** research and evaluations; the kind travels as `type` */
const KINDS = [1, 2] as const

export default defineModule('train', {
  lst: (ctx) => q.listQuestionnaires(KINDS, ctx),
  templateList: (ctx) => q.listTemplates(KINDS, ctx),
  previewTemplate: (ctx) => q.previewTemplate(KINDS, ctx),
  edit: (ctx) => q.loadDraft(KINDS, ctx),
  useTemplate: (ctx) => q.createFromTemplate(KINDS, ctx),
  settingTemplate: (ctx) => q.saveDraft(KINDS, ctx),
  // 1 publishes a draft, 2 ends a running questionnaire
  changeStatus: (ctx: RequestContext) =>
    ctx.body.status === '2'
      ? q.end(KINDS, ctx)
      : ctx.body.status === '1'
        ? q.publish(KINDS, ctx)
        : q.badStatus(),
  delete: (ctx) => q.remove(KINDS, ctx),
  userStatistic: results.userStatistic,
  userDetail: results.userDetail,
  viewMore: results.viewMore,
  overallStatistic: results.overallStatistic,
  // the report's share link opens without a sign-in; only shared questionnaires are answered
  publicShareOverallStatistic: { public: true, handler: results.publicOverallStatistic },
})
