// The settings of a new questionnaire (from a template) or of a draft: kept as a draft, back to
// the list, or published, on to its share poster.
import { computed, reactive, ref } from 'vue'
import type { Recovery, Template } from '@/api/train'
import { useRuntime } from '@/runtime/current'
import { onLoad, onReady } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePageTimers } from '@/runtime/page-timers'
import { markAddAuth } from '@/core/add-auth'
import { $MtaH5 } from '@/core/analytics'
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import type { LoadStatus } from '@/core/load-status'
import { $jumpFn } from '@/core/navigation'
import { quesKind } from '@/core/ques-kinds'
import { useRecordLoad } from '@/core/record-load'
import { guardSubmit, STAY_HELD } from '@/core/submit-guard'
import { $ajax } from '@/core/request'
import {
  creationForm,
  endtimeOf,
  fieldError,
  formErrors,
  loadedForm,
  pagesBackToList,
  publishedPosterRoute,
  savePath,
  sendClicks,
  sendFields,
  START_CHOICES,
  type CheckedField,
  type SettingsChoices,
  type SettingsForm,
} from './setting-form'

/**
 * Mode 2 needs a count and mode 3 a time; mode 1 checks neither.
 */
export const MODES: { value: Recovery; text: string }[] = [
  { value: 1, text: '永久有效' },
  { value: 2, text: '定量回收' },
  { value: 3, text: '定时回收' },
]

/** the toast's stay before the page moves on */
const LEAVE_AFTER_MS = 200

/**
 * Holds the page's state and its two ways out. The page hooks fill the form, the fields check
 * themselves one by one, and submit checks the whole form, sends it and schedules the move to the
 * next page.
 */
export function useQusSettingPage() {
  const form = ref<SettingsForm>(creationForm({}))
  const choices = reactive<SettingsChoices>({ ...START_CHOICES })
  const errors = reactive<Partial<Record<CheckedField, string>>>({})
  const pickerOpen = ref(false)
  const page = reactive({ id: '', editing: false })
  const timers = usePageTimers()

  // The path is worked out at each load from the form's type, so onLoad must have set the form and
  // page.id before the first reload.
  const draft = useRecordLoad<Template>(() =>
    $ajax<Template>({ url: quesKind(form.value.type).paths.load, data: { template_id: page.id } }).then(
      (reply) => reply.data,
    ),
  )
  // A new questionnaire has nothing to load and counts as loaded at once. A draft follows its
  // request, and submit refuses to run until that has succeeded.
  const status = computed<LoadStatus>(() => (page.editing ? draft.status.value : 'loaded'))

  async function loadDraft(): Promise<void> {
    await draft.reload()
    const record = draft.record.value
    // After a failed load the form and choices stay as they were, and status carries the failure
    // to the page.
    if (!record || draft.status.value !== 'loaded') return
    const loaded = loadedForm(record)
    form.value = loaded.form
    Object.assign(choices, loaded.choices)
  }

  onLoad((query: PageQuery) => {
    page.id = query.id ?? ''
    // Any non-empty pageEdit switches to editing, even '0'.
    page.editing = Boolean(query.pageEdit)
    form.value = creationForm(query)
    $headerBar({ show: true, title: '问卷设置', leftBtn: 1, rightBtn: 0, callBack: null })
  })
  onReady(() => {
    if (page.editing) void loadDraft()
  })

  const kind = computed(() => quesKind(form.value.type))

  function check(field: CheckedField): void {
    errors[field] = fieldError(field, form.value)
  }

  // Leaves the count and time in the form untouched, so switching modes loses no input; submit
  // copies the mode into recovery.
  function pickMode(mode: Recovery): void {
    choices.mode = mode
  }

  function pickEndtime(picked: string): void {
    // Converted before the check, which reads the form and would otherwise judge the previous
    // time.
    form.value.endtime = endtimeOf(picked)
    check('endtime')
  }

  function afterSave(): void {
    const pages = useRuntime().getCurrentPages()
    // Relies on the list being second in the stack, directly above the bottom page.
    markAddAuth(pages[1])
    $toast({ title: '保存成功', type: 'default', duration: 2000 })
    timers.later(() => void $jumpFn(pagesBackToList(pages.length), 'navigateBack'), LEAVE_AFTER_MS)
  }

  function afterPublish(published: Template): void {
    $toast({ title: '发布成功', type: 'default', duration: 2000 })
    // Read before the delay, so the poster route keeps the kind that was published.
    const type = form.value.type
    timers.later(() => void $jumpFn(publishedPosterRoute(published, type)), LEAVE_AFTER_MS)
  }

  // a save that went through keeps its buttons held while the page moves on
  const submit = guardSubmit(async (state: 0 | 1) => {
    if (status.value !== 'loaded') return
    form.value.status = state
    form.value.recovery = choices.mode
    // formErrors' result is merged in, which would leave an old message standing on a field that
    // now passes.
    for (const field of ['title', 'end_number', 'endtime'] as const) errors[field] = ''
    const found = formErrors(form.value, choices.mode)
    Object.assign(errors, found)
    if (Object.keys(found).length) {
      $toast({ title: '请填写完整信息', type: 'default', duration: 2000 })
      return
    }
    const fields = sendFields(page.id, form.value, choices, state)
    // A refused request becomes undefined, so submit ends without STAY_HELD, toast or clicks, and
    // the user can try again.
    const reply = await $ajax<Template>({ url: savePath(page.editing, form.value.type), data: fields }).catch(
      () => undefined,
    )
    if (!reply) return
    if (state === 0) afterSave()
    else afterPublish(reply.data)
    for (const click of sendClicks(form.value, choices, state)) $MtaH5.clickStat(click)
    return STAY_HELD
  })

  return {
    form,
    choices,
    errors,
    pickerOpen,
    status,
    kind,
    check,
    pickMode,
    pickEndtime,
    submit,
    reload: loadDraft,
  }
}
