// The three questionnaire kinds: their list pages, texts, server paths and click events.
// A kind is read as 1 or 3 when it is one of them; any other value is the evaluation kind.
import type { QuesType } from '@/api/train'

export interface StatusRequest {
  url: string
  /** fields sent beside `template_id` */
  extra: Record<string, number>
}

export interface QuesKind {
  quesType: QuesType
  /** the kind word of confirmations, e.g. "是否确定删除该调研" */
  word: '调研' | '评估' | '测评'
  /** the list page's route, without a leading "/" */
  listRoute: string
  listTitle: string
  emptySearchText: string
  /** two lines */
  emptyText: readonly [string, string]
  paths: {
    lst: string
    templateList: string
    previewTemplate: string
    /** a draft loaded for editing */
    load: string
    /** a new questionnaire from a template, saved or published */
    create: string
    /** an edited draft, saved or published */
    save: string
    del: string
    release: StatusRequest
    end: StatusRequest
  }
  clicks: {
    search: string
    create: string
    /** a running card's tap */
    openRunning: string
    templateTap: string
    templateSearch: string
    useTemplate: string
    /** by collection mode 1, 2, 3 */
    modes: readonly [string, string, string]
    publish: string
    save: string
    /** the share switch left on; none for evaluations */
    share?: string
    emptyCompany: string
  }
}

const EMPTY_LINE_2 = '按钮模板创建~'

const TRAIN_PATHS: QuesKind['paths'] = {
  lst: '/train/lst',
  templateList: '/train/templateList',
  previewTemplate: '/train/previewTemplate',
  load: '/train/edit',
  create: '/train/useTemplate',
  save: '/train/settingTemplate',
  del: '/train/delete',
  release: { url: '/train/changeStatus', extra: { status: 1 } },
  end: { url: '/train/changeStatus', extra: { status: 2 } },
}

export const QUES_KINDS: Record<QuesType, QuesKind> = {
  1: {
    quesType: 1,
    word: '调研',
    listRoute: 'pages/home/research/list',
    listTitle: '调研管理',
    emptySearchText: '抱歉，没有找到符合条件的调研问卷',
    emptyText: ['抱歉，您还没有创建问卷哦，点击底部', EMPTY_LINE_2],
    paths: TRAIN_PATHS,
    clicks: {
      search: '3',
      create: '1',
      openRunning: '4',
      templateTap: '6',
      templateSearch: '7',
      useTemplate: '8',
      modes: ['10', '11', '12'],
      publish: '14',
      save: '15',
      share: '13',
      emptyCompany: '16',
    },
  },
  2: {
    quesType: 2,
    word: '评估',
    listRoute: 'pages/home/evaluation/list',
    listTitle: '评估管理',
    emptySearchText: '抱歉，没有找到符合条件的评估问卷',
    emptyText: ['抱歉，您还没有创建问卷哦，点击底部', EMPTY_LINE_2],
    paths: TRAIN_PATHS,
    clicks: {
      search: '284',
      create: '282',
      openRunning: '285',
      templateTap: '287',
      templateSearch: '288',
      useTemplate: '289',
      modes: ['291', '292', '293'],
      publish: '294',
      save: '295',
      emptyCompany: '296',
    },
  },
  3: {
    quesType: 3,
    word: '测评',
    listRoute: 'pages/home/textEvaluetion/list',
    listTitle: '测评管理',
    emptySearchText: '抱歉，没有找到符合条件的测评问卷',
    emptyText: ['抱歉，您还没有创建问卷问卷哦，点击底部', EMPTY_LINE_2],
    paths: {
      lst: '/Evaluation/lst',
      templateList: '/Evaluation/templateList',
      previewTemplate: '/Evaluation/previewTemplate',
      load: '/Evaluation/evaluationinfo',
      create: '/Evaluation/evaluationadd',
      save: '/Evaluation/evaluationedit',
      del: '/Evaluation/evaluationdel',
      release: { url: '/Evaluation/evaluaitonrelease', extra: {} },
      end: { url: '/Evaluation/evaluaitonover', extra: {} },
    },
    clicks: {
      search: '301',
      create: '299',
      openRunning: '302',
      templateTap: '304',
      templateSearch: '305',
      useTemplate: '306',
      modes: ['308', '309', '310'],
      publish: '312',
      save: '313',
      share: '311',
      emptyCompany: '314',
    },
  },
}

/** The kind of a quesType as a page query or a record carries it: 1 and 3 as such, else 2. */
export function quesKind(quesType: unknown): QuesKind {
  const text = String(quesType ?? '')
  if (text === '1') return QUES_KINDS[1]
  if (text === '3') return QUES_KINDS[3]
  return QUES_KINDS[2]
}
