// A questionnaire card: its action menu by status, where the menu opens, what each entry does,
// and where a tap on the card leads.
import { reactive } from 'vue'
import type { Template, TemplateStatus } from '@/api/train'
import type { MyToastItem, MyToastPlacement } from '@/components/my-toast/MyToast.vue'
import type { ElementRect } from '@/runtime/page-dom'
import { $MtaH5 } from '@/core/analytics'
import { $toast, confirmModal } from '@/core/feedback'
import { $getRect } from '@/core/helpers'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { quesKind } from '@/core/ques-kinds'
import { $ajax } from '@/core/request'
import { useAppStore } from '@/core/store'

export type MenuValue = 'release' | 'del' | 'share' | 'end'

export interface MenuEntry extends MyToastItem {
  value: MenuValue
}

/** "list": the shop's questionnaires; "temp": template rows of the template choice */
export type CardMode = 'list' | 'temp'

const MENUS: Record<TemplateStatus, MenuEntry[]> = {
  0: [
    { text: '发布', value: 'release' },
    { text: '删除', value: 'del' },
  ],
  1: [
    { text: '分享', value: 'share' },
    { text: '结束', value: 'end' },
  ],
  2: [{ text: '删除', value: 'del' }],
}

export function menuEntries(status: unknown): MenuEntry[] {
  return MENUS[Number(status) as TemplateStatus] ?? []
}

/** a menu entry's height, for the room the menu needs */
export const MENU_ROW_PX = 60
/** the menu's top edge below the button's top */
const BELOW_BUTTON_PX = 34

/** Under the button, or above it when the screen has too little room below. */
export function menuPlacement(
  button: Pick<ElementRect, 'top' | 'right'>,
  entries: number,
  screen: { screenHeight: number; windowWidth: number },
): MyToastPlacement {
  const right = screen.windowWidth - button.right
  const top = button.top + BELOW_BUTTON_PX
  if (screen.screenHeight - top < entries * MENU_ROW_PX)
    return { bottom: screen.screenHeight - button.top, right }
  return { top, right }
}

/** The share poster of a row, returning to the kind's list. */
export function posterRoute(row: Template, quesType: unknown): string {
  return pageUrl('/pages/inside/sun_poster', {
    quesType: String(quesType ?? ''),
    share: $pageParamCode('encode', row),
    pageurl: encodeURIComponent(quesKind(quesType).listRoute),
  })
}

export interface CardTarget {
  url: string
  click?: string
}

const TOOL = '/pages/home/components/tool/'

/** Where a tap on a card leads, and the click it counts. */
export function cardTarget(row: Template, mode: CardMode, quesType: unknown): CardTarget {
  const kind = quesKind(quesType)
  const type = String(quesType ?? '')
  if (mode === 'temp')
    return { url: pageUrl(`${TOOL}preview`, { quesType: type, id: row.id }), click: kind.clicks.templateTap }
  const status = Number(row.status)
  if (status === 0)
    return {
      url: pageUrl(`${TOOL}qusSetting`, { pageEdit: 1, title: row.title, quesType: type, id: row.id }),
    }
  const url =
    kind.quesType === 3
      ? pageUrl(`${TOOL}quesStatistics`, { quesType: 3, id: row.id })
      : pageUrl(`${TOOL}quesReport`, { quesType: type, id: row.id, status: row.status })
  return status === 1 ? { url, click: kind.clicks.openRunning } : { url }
}

/** The confirmation and request of an entry that changes the row; resolves true once the server took it. */
async function changeRow(
  value: Exclude<MenuValue, 'share'>,
  row: Template,
  quesType: unknown,
): Promise<boolean> {
  const kind = quesKind(quesType)
  const request =
    value === 'del'
      ? { content: `是否确定删除该${kind.word}`, url: kind.paths.del, extra: {} }
      : value === 'release'
        ? { content: '是否确定发布', ...kind.paths.release }
        : { content: '是否确定结束', ...kind.paths.end }
  if (!(await confirmModal(request.content))) return false
  const reply = await $ajax({ url: request.url, data: { template_id: row.id, ...request.extra } }).catch(
    () => undefined,
  )
  if (!reply) return false
  $toast({ title: reply.msg, type: 'default', duration: 2000 })
  return true
}

export interface CardProps {
  list: Template[]
  quesType: string | number
  status: CardMode
}

export interface CardEvents {
  operating(): void
  init(): void
}

/** The card list's state: the open menu, its row and where it stands. */
export function useQuestionnaireCards(props: CardProps, events: CardEvents) {
  const menu = reactive({
    actionList: [] as MenuEntry[],
    activeRow: undefined as Template | undefined,
    activeIndex: 0,
    isShow: false,
    direction: {} as MyToastPlacement,
  })

  async function openMenu(index: number): Promise<void> {
    const row = props.list[index]
    if (!row) return
    events.operating()
    menu.activeRow = row
    menu.activeIndex = index
    menu.actionList = menuEntries(row.status)
    const rect = await $getRect(`#ques-more-${index}`)
    const { screenHeight, windowWidth } = useAppStore().systemInfo
    if (rect && screenHeight && windowWidth)
      menu.direction = menuPlacement(rect, menu.actionList.length, { screenHeight, windowWidth })
    menu.isShow = true
  }

  function hideMenu(): void {
    menu.isShow = false
  }

  async function choose(index: number): Promise<void> {
    const entry = menu.actionList[index]
    const row = menu.activeRow
    hideMenu()
    if (!entry || !row) return
    if (entry.value === 'share') {
      void $jumpFn(posterRoute(row, props.quesType))
      return
    }
    if (await changeRow(entry.value, row, props.quesType)) events.init()
  }

  function open(row: Template): void {
    const target = cardTarget(row, props.status, props.quesType)
    if (target.click) $MtaH5.clickStat(target.click)
    void $jumpFn(target.url)
  }

  return { menu, openMenu, hideMenu, choose, open }
}
