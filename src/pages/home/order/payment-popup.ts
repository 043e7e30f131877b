// The payment records panel of the finance page: its two tabs, which records each shows, and the
// withdraw and confirm actions it offers on them.
import type { FinanceSide, PaymentLog, TripFinance } from '@/api/trip'

export interface PanelTabs {
  labels: [string, string]
  /** an own-lecturer "C" order has no second side: its tab is blank and stays unselected */
  secondUsable: boolean
}

export function panelTabs(type: string, isSupplier: string): PanelTabs {
  if (type === 'S') return { labels: ['回款记录', '渠道方支付记录'], secondUsable: true }
  if (isSupplier === '1') return { labels: ['回款记录', '支付记录'], secondUsable: true }
  return { labels: ['回款记录', ''], secondUsable: false }
}

/** 1 withdraw the receivable side, 2 withdraw the payable side, 3 confirm all received */
export type PanelAction = 1 | 2 | 3

export interface PanelModal {
  title: string
  content: string
}

const WITHDRAW: PanelModal = {
  title: '撤回所有回款',
  content: '撤回所有回款后,可在订单详情页修改售卖单价,并重新上传结算凭证哦,确定是否需要撤回',
}

export const PANEL_MODALS: Readonly<Record<PanelAction, PanelModal>> = {
  1: WITHDRAW,
  2: WITHDRAW,
  3: { title: '确认全部回款', content: '是否确定渠道方已全部支付该笔订单的全部金额？' },
}

/** A side may be withdrawn while it holds records and is not yet paid in full. */
const withdrawable = (side: FinanceSide | undefined) =>
  !!side && Number(side.price) !== Number(side.received_money) && (side.logs?.length ?? 0) > 0

/** The action button at the end of the tab bar for the selected tab, if any. */
export function panelActionFor(
  tab: number,
  type: string,
  finance: TripFinance | undefined,
): PanelAction | undefined {
  if (!finance) return undefined
  if (tab === 0) return withdrawable(finance.company1) ? 1 : undefined
  const receivable = finance.company1
  if (
    type === 'S' &&
    receivable &&
    Number(receivable.price) === Number(finance.sign_money) &&
    Number(receivable.not_received) !== 0
  ) {
    return 3
  }
  return withdrawable(finance.company2) ? 2 : undefined
}

export interface PanelRecords {
  logs: PaymentLog[]
  /** the empty notice's subject when there is no record */
  emptyTips: string
}

/** The first tab's receipts; the second tab's channel payments, then the payments made. */
export function panelRecords(tab: number, type: string, finance: TripFinance | undefined): PanelRecords {
  const logs1 = finance?.company1?.logs ?? []
  const logs2 = finance?.company2?.logs ?? []
  const logs3 = finance?.sign_logs ?? []
  if (tab === 0) return { logs: logs1, emptyTips: logs1.length ? '' : '记录' }
  const logs = [...logs3, ...logs2]
  if (type === 'S') return { logs, emptyTips: logs3.length ? '' : '确认全部回款' }
  return { logs, emptyTips: logs2.length ? '' : '记录' }
}
