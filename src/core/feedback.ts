// Toasts, top tips and modals. Screens never hold an overlay: these write the store keys and
// the page-scoped bus events that each page's overlay host listens to.
import { shallowReactive, toRaw, watch } from 'vue'
import { useRuntime } from '@/runtime/current'
import { bus } from './bus'
import { useAppStore } from './store'
import type { FeedbackRecord, ModalRecord } from './store-types'

export type ModalOptions = Partial<Omit<ModalRecord, '_uid' | 'show'>> & { show?: boolean }

/** a record asked for before the top page's queue exists is sent once this much later */
export const MODAL_RETRY_MS = 288

/** the page uid of the top page */
export function $getUid(): string {
  return useRuntime().topPageId()
}

export function $toast(options: Partial<FeedbackRecord> = {}): void {
  const value: FeedbackRecord = { show: true, title: '提示', type: 'default', duration: 2000, ...options }
  useAppStore().setStateFn({ key: 'toastMap', value })
}

// top tip record → the page uid it was raised on
const tipPages = new WeakMap<FeedbackRecord, string>()

/** The page a top tip was raised on; undefined for a record not raised by `$topTips`. */
export function tipPageOf(record: FeedbackRecord): string | undefined {
  return tipPages.get(toRaw(record))
}

/**
 * A top tip belongs to the page on top when it is raised (the moment of a request's failure): it
 * shows there alone and goes when that page is covered or closed.
 */
export function $topTips(options: Partial<FeedbackRecord> = {}): void {
  const value: FeedbackRecord = { show: true, title: '提示', type: 'primary', duration: 2000, ...options }
  tipPages.set(value, $getUid())
  useAppStore().setStateFn({ key: 'topTips', value })
}

/** where the frame takes the modals of a page that has no overlay host of its own */
type FrameModalSink = (record: ModalRecord) => void
let frameModals: FrameModalSink | undefined

/** The frame's modal queue hands in its sink; the function returned takes it back. */
export function registerFrameModals(sink: FrameModalSink): () => void {
  frameModals = sink
  return () => {
    if (frameModals === sink) frameModals = undefined
  }
}

export function $showModal(options: ModalOptions = {}): void {
  const store = useAppStore()
  const uid = $getUid()
  const record: ModalRecord = {
    show: true,
    title: '提示',
    content: '内容',
    maskCloseAble: false,
    showCancelButton: false,
    cancelText: '取消',
    confirmText: '确定',
    ...options,
    _uid: uid,
  }
  const event = `pushModel_${uid}` as const
  if (store.modalUidMaps.includes(uid)) bus.$emit(event, record)
  else
    setTimeout(() => {
      // a page without the host (one that doubles as a tab content, or draws its own header)
      // still shows a refusal or a question: the frame does
      if (!store.modalUidMaps.includes(uid)) frameModals?.(record)
      bus.$emit(event, record)
    }, MODAL_RETRY_MS)
}

/** A question with "确定" and "取消": resolves true on "确定". */
export function confirmModal(content: string): Promise<boolean> {
  return new Promise((resolve) =>
    $showModal({
      content,
      showCancelButton: true,
      confirm: () => resolve(true),
      cancel: () => resolve(false),
    }),
  )
}

// page uid → the modal queue its overlay host shows, so a control can wait until it is answered
const modalQueues = shallowReactive(new Map<string, readonly ModalRecord[]>())

/** The overlay host of a page hands in its queue while it lives, and undefined when it goes. */
export function registerModalQueue(uid: string, queue: readonly ModalRecord[] | undefined): void {
  if (queue) modalQueues.set(uid, queue)
  else modalQueues.delete(uid)
}

/** Resolves once the page shows no modal and has none waiting. */
export function whenModalsAnswered(uid: string): Promise<void> {
  const open = () => (modalQueues.get(uid)?.length ?? 0) > 0
  if (!open()) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(open, (still) => {
      if (still) return
      stop()
      resolve()
    })
  })
}
