// A voucher page: one payment of one side of a trip order, its amount and up to five pictures,
// each uploaded as soon as it is chosen.
import { reactive, ref, shallowRef } from 'vue'
import type { FinanceSide, TripFinance, UploadedPicture } from '@/api/trip'
import { onLoad, onShow } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { usePlatform } from '@/runtime/platform'
import { isRecord, useRecordLoad } from '@/core/record-load'
import { $ajax, $getUploadUrl } from '@/core/request'
import { guardSubmit } from '@/core/submit-guard'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { uploadPicture } from '@/core/picture-upload'
import {
  MAX_VOUCHERS,
  voucherList,
  voucherRefusal,
  type VoucherEntry,
  type VoucherSide,
} from './voucher-checks'

/**
 * Both sides need the same keys, since the page picks one entry by its side and reads the labels
 * from it.
 */
export const VOUCHER_TEXTS = {
  receivable: { title: '上传应收凭证', heading: '相关应收', due: '应收:', done: '已收:', open: '未收:' },
  payable: { title: '上传应付凭证', heading: '相关应付', due: '应付:', done: '已付:', open: '未付:' },
} as const

const TOAST_MS = 1000

/**
 * The side decides the texts, which company's figures are read, the wording of a refusal and the
 * money_type sent; the rest of the flow is shared.
 */
export function useVoucherPage(side: VoucherSide) {
  const id = ref('')
  const type = ref('')
  const finance = shallowRef<FinanceSide>()
  const amount = ref('')
  const entries = ref<VoucherEntry[]>([])

  // The id and type must be stored before the first load, which sends both. A missing query value
  // becomes an empty string.
  onLoad((query: PageQuery) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    $headerBar({
      show: true,
      title: VOUCHER_TEXTS[side].title,
      leftBtn: 1,
      rightBtn: 1,
      callBack: save,
      showBorder: true,
    })
  })

  // no amount is drawn, and nothing saved, before the figures came; a failed refresh keeps them
  const { status, reload } = useRecordLoad(async () => {
    const reply = await $ajax<TripFinance>({
      url: '/trip/financeDetails',
      data: { id: id.value, type: type.value },
    })
    const figures = isRecord(reply.data)
      ? side === 'receivable'
        ? reply.data.company1
        : reply.data.company2
      : undefined
    // Null reports a load without figures and leaves finance untouched.
    if (!isRecord(figures)) return null
    finance.value = figures
    return figures
  })
  onShow(() => void reload())

  // Removing a picture doesn't stop its upload; the late answer then changes an entry that is no
  // longer in the list.
  async function upload(entry: VoucherEntry): Promise<void> {
    const reply = await uploadPicture($getUploadUrl('/trip/upImg'), entry.preview, { id: id.value })
    const url = (reply?.data as UploadedPicture | null | undefined)?.url
    // The address alone decides: a reply without one counts as failed, even if the request itself
    // went through.
    entry.status = url ? 'done' : 'failed'
    entry.url = url
  }

  async function add(): Promise<void> {
    if (entries.value.length >= MAX_VOUCHERS) return
    let path: string | undefined
    try {
      path = await usePlatform().gallery.chooseImage()
    } catch {
      usePlatform().dialog.toast('只能上传图片', TOAST_MS)
      return
    }
    // The limit is tested again because the list may have grown while the chooser was open: with
    // four pictures and two choosers pending, the second to answer finds five and is dropped.
    if (!path || entries.value.length >= MAX_VOUCHERS) return
    // The entry is made reactive before it is pushed, so the status written after the upload
    // redraws the grid; writing to the plain object would not.
    const entry = reactive<VoucherEntry>({ preview: path, status: 'uploading' })
    entries.value.push(entry)
    await upload(entry)
  }

  function remove(index: number): void {
    entries.value.splice(index, 1)
  }

  function preview(index: number): void {
    usePlatform().pictures.previewImage(
      entries.value.map((e) => e.url ?? e.preview),
      index,
    )
  }

  const save = guardSubmit(async (): Promise<void> => {
    // Without loaded figures there is no open amount to check against, so the save ends silently.
    if (status.value !== 'loaded') return
    const refusal = voucherRefusal(amount.value, finance.value?.not_received, entries.value, side)
    if (refusal) {
      usePlatform().dialog.toast(refusal, TOAST_MS)
      return
    }
    await $ajax({
      url: '/trip/upVoucher',
      data: {
        order_id: id.value,
        money: amount.value.trim(),
        voucher_photo: JSON.stringify(voucherList(entries.value)),
        type: type.value,
        money_type: side === 'receivable' ? 1 : 2,
      },
    }).then(
      () => void $jumpFn(1, 'navigateBack'),
      () => undefined,
    )
  })

  return { texts: VOUCHER_TEXTS[side], status, reload, finance, amount, entries, add, remove, preview, save }
}
