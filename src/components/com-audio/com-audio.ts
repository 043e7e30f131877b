// The chapter list's logic: its mode, copied once from `types`, the audition pop-up and, on the
// shop's own course, the chapter sheet with its audition, shelf and delete actions.
import { computed, ref } from 'vue'
import {
  CHAPTER_REMOVE_URL,
  CHAPTER_SET_LISTEN_URL,
  CHAPTER_SET_STATUS_URL,
  type ChapterRow,
} from '@/api/column'
import { $MtaH5 } from '@/core/analytics'
import { $showModal, $toast, confirmModal } from '@/core/feedback'
import { flagOn } from '@/core/helpers'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'
import { guardSubmit } from '@/core/submit-guard'
import { usePlatform } from '@/runtime/platform'

/** 0: read-only rows with audition play (also an empty `types`); 1: the shop's own course */
export type ChapterMode = 0 | 1 | 'none'

export function modeOf(types: string | number | undefined): ChapterMode {
  if (types === undefined || types === '' || Number(types) === 0) return 0
  return Number(types) === 1 ? 1 : 'none'
}

/** the player is given web addresses only */
export const playable = (url: string | undefined): boolean => /^https?:\/\//i.test(url ?? '')

export function useChapterAudition() {
  const videoShow = ref(false)
  const videoUrl = ref('')

  /** "试听": counts the click and plays the chapter in the pop-up */
  function audio(liveUrl: string): void {
    $MtaH5.clickStat(131)
    videoUrl.value = playable(liveUrl) ? liveUrl : ''
    videoShow.value = true
  }

  function delshow(): void {
    videoShow.value = false
  }

  return { videoShow, videoUrl, audio, delshow }
}

type ChapterAction = 'listen' | 'shelf' | 'delete' | 'close'
export interface ChapterSheetEntry {
  name: string
  action: ChapterAction
}

export const ONE_CHAPTER_LEFT = '课程下必须保留一个章节,不可删除'
const TOAST_MS = 2000

/** the sheet of a chapter: the full one with the right product_tocheck, else the short one */
export function chapterSheetOf(
  full: boolean,
  chapter: Pick<ChapterRow, 'audition' | 'status'>,
): ChapterSheetEntry[] {
  const shelf: ChapterSheetEntry = {
    name: Number(chapter.status) === 4 ? '下架章节' : '上架章节',
    action: 'shelf',
  }
  const rest: ChapterSheetEntry[] = [
    shelf,
    { name: '删除章节', action: 'delete' },
    { name: '关闭', action: 'close' },
  ]
  if (!full) return rest
  return [{ name: Number(chapter.audition) === 1 ? '取消试听' : '添加试听', action: 'listen' }, ...rest]
}

type Picked = Pick<ChapterRow, 'id' | 'audition' | 'status' | 'column_id'>

/** `changed` is the list's `ref`: a chapter was changed and the list should be asked again */
export function useChapterSheet(lives: () => readonly ChapterRow[], changed: () => void) {
  const store = useAppStore()
  const full = computed(() => flagOn(store.getAuth('product_tocheck')))
  const picked = ref<Picked>()
  const sheetShow = ref(false)
  const sheet = computed(() => (picked.value ? chapterSheetOf(full.value, picked.value) : []))

  function showMode(chapter: ChapterRow): void {
    const { id, audition, status, column_id } = chapter
    picked.value = { id, audition, status, column_id }
    sheetShow.value = true
  }

  /** code 0: the toast and `ref`; a code below 0 that reached here: its text alone */
  function answered(reply: { code: number; msg: string }): void {
    if (reply.code === 0) {
      $toast({ title: reply.msg, duration: TOAST_MS })
      changed()
    } else usePlatform().dialog.toast(reply.msg)
  }

  const send = guardSubmit(async (url: string, data: Record<string, unknown>) => {
    const reply = await $ajax<unknown>({ url, data }).catch(() => undefined)
    if (reply) answered(reply)
  })

  async function listen(chapter: Picked): Promise<void> {
    await send(CHAPTER_SET_LISTEN_URL, { id: chapter.id, audition: chapter.audition })
  }

  async function shelve(chapter: Picked): Promise<void> {
    const question = Number(chapter.status) === 4 ? '确定是否要下架此内容？' : '确定是否要上架此内容？'
    if (!(await confirmModal(question))) return
    await send(CHAPTER_SET_STATUS_URL, {
      id: chapter.id,
      column_id: chapter.column_id,
      status: chapter.status,
    })
  }

  async function remove(chapter: Picked): Promise<void> {
    if (lives().length < 2) {
      $showModal({ content: ONE_CHAPTER_LEFT, showCancelButton: true })
      return
    }
    if (!(await confirmModal('确定是否要删除此内容？'))) return
    await send(CHAPTER_REMOVE_URL, { id: chapter.id })
  }

  function choose(index: number): void {
    sheetShow.value = false
    const chapter = picked.value
    const entry = sheet.value[index]
    if (!chapter || !entry) return
    if (entry.action === 'listen') void listen(chapter)
    else if (entry.action === 'shelf') void shelve(chapter)
    else if (entry.action === 'delete') void remove(chapter)
  }

  return { full, sheet, sheetShow, showMode, choose }
}
