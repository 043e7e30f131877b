// A template's preview: its items drawn empty, and "使用模板" on to the settings page.
import { ref } from 'vue'
import type { TemplatePreview } from '@/api/train'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $MtaH5 } from '@/core/analytics'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, pageUrl } from '@/core/navigation'
import { quesKind } from '@/core/ques-kinds'
import { useRecordLoad } from '@/core/record-load'
import { $ajax } from '@/core/request'

export function usePreviewPage() {
  const quesType = ref('')
  const id = ref('')
  // The path and the id are read when the request runs. A reply without a list array becomes null,
  // while a missing info block is replaced by an empty object and the items still draw.
  const { record, status, reload } = useRecordLoad<TemplatePreview>(() =>
    $ajax<TemplatePreview>({
      url: quesKind(quesType.value).paths.previewTemplate,
      data: { template_id: id.value },
    }).then((reply) =>
      reply.data && Array.isArray(reply.data.list)
        ? { info: reply.data.info ?? {}, list: reply.data.list }
        : null,
    ),
  )

  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    quesType.value = query.quesType ?? ''
    $headerBar({ show: true, title: '预览模板', leftBtn: 1, rightBtn: 0, callBack: null })
    // Must follow both assignments above, because quesType picks the path and id picks the
    // template.
    void reload()
  })

  function useTemplate(): void {
    const info = record.value?.info
    // Without a loaded template there is no title or scoring scheme to hand on, so nothing is
    // counted and no jump is made.
    if (!info) return
    $MtaH5.clickStat(quesKind(quesType.value).clicks.useTemplate)
    // Title and score_type come from the reply and fall back to ''; kind and id are the values
    // this page was opened with.
    void $jumpFn(
      pageUrl('/pages/home/components/tool/qusSetting', {
        title: info.title ?? '',
        score_type: info.score_type ?? '',
        quesType: quesType.value,
        id: id.value,
      }),
    )
  }

  return { quesType, record, status, reload, useTemplate }
}
