// The answers to one question (question mode), or every answer of one research respondent.
import { ref, shallowRef } from 'vue'
import type { AnswersRecord, RespondentRow, Topic } from '@/api/train'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import { $headerBar } from '@/core/header-bar'
import { useListPaging } from '@/core/list-paging'

type Row = RespondentRow | Topic

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

export const answersPath = (questionMode: boolean): string =>
  questionMode ? '/train/viewMore' : '/train/userDetail'

export function usePersonnelInfoPage() {
  const templateId = ref('')
  const topicId = ref('')
  const quesType = ref('')
  const topicType = ref('')
  const questionMode = ref(false)
  const info = shallowRef<AnswersRecord['info']>({})

  const list = useListPaging<Row>({
    // Given as a function because questionMode is still false when the list is set up and gets its
    // value in onLoad.
    url: () => answersPath(questionMode.value),
    // The page's topic_id goes out under two names: in question mode it holds a question id,
    // otherwise a respondent's user id, as the report page's openAnswer passes it.
    params: () => ({ template_id: templateId.value, topic_id: topicId.value, user_id: topicId.value }),
    // The rows sit one level down, in data.list, and are lifted out here together with their
    // count.
    read: (reply) => {
      const data = reply.data
      return isRecord(data) ? { data: data.list, count: data.count } : { data: undefined }
    },
    onAnswer: (reply) => {
      const data = reply.data
      // Replaced on each answer, falling back to an empty object, so details of an earlier answer
      // do not linger.
      info.value = isRecord(data) && isRecord(data.info) ? data.info : {}
    },
  })

  onLoad((query: PageQuery) => {
    templateId.value = query.template_id ?? ''
    topicId.value = query.topic_id ?? ''
    quesType.value = query.quesType ?? ''
    topicType.value = query.topicType ?? ''
    // Only the exact value 'topic' selects question mode; a link without a type shows one
    // respondent.
    questionMode.value = query.type === 'topic'
    $headerBar({ show: true, title: '查看详情', leftBtn: 1, rightBtn: 0, callBack: null })
    // Last, since path and parameters depend on the refs set above.
    void list.restart()
  })

  function viewPictures(): void {
    const urls = (info.value.photos ?? []).map((p) => p.url)
    // With no photos the list is empty and the viewer stays closed; otherwise it opens at the
    // first picture.
    if (urls.length) usePlatform().pictures.previewImage(urls, 0)
  }

  return { templateId, quesType, topicType, questionMode, info, list, viewPictures }
}
