import { defineModule } from '../module'
import * as q from '../questionnaires'
import * as results from '../ques-results'

/** text evaluations only */
const KINDS = [3] as const

// the server's own spellings of release and over stand as they are
export default defineModule('Evaluation', {
  lst: (ctx) => q.listQuestionnaires(KINDS, ctx),
  templateList: (ctx) => q.listTemplates(KINDS, ctx),
  previewTemplate: (ctx) => q.previewTemplate(KINDS, ctx),
  evaluationinfo: (ctx) => q.loadDraft(KINDS, ctx),
  evaluationadd: (ctx) => q.createFromTemplate(KINDS, ctx),
  evaluationedit: (ctx) => q.saveDraft(KINDS, ctx),
  evaluaitonrelease: (ctx) => q.publish(KINDS, ctx),
  evaluaitonover: (ctx) => q.end(KINDS, ctx),
  evaluationdel: (ctx) => q.remove(KINDS, ctx),
  EvaluaitonUserLst: results.evaluationUsers,
  statistic: results.groupStatistic,
  oneStatistic: results.personalStatistic,
  // share links open without a sign-in; only shared questionnaires are answered
  allShareStatistic: { public: true, handler: results.publicGroupStatistic },
  oneShareStatistic: { public: true, handler: results.publicPersonalStatistic },
})
