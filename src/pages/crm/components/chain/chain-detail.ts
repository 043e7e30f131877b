// One level of a propagation chain: the people whose share reached them from one person. A person
// who shared further opens the next level as another page, so the stack holds a page a level.
import { ref } from 'vue'
import type { SpreadUserRow } from '@/api/touch'
import { onLoad } from '@/runtime/lifecycle'
import type { PageQuery } from '@/runtime/page-stack'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn, $pageParamCode, pageUrl } from '@/core/navigation'
import { useListPaging } from '@/core/list-paging'

export const CHAIN_ROUTE = '/pages/crm/components/chain/detail'
export const SPREAD_USER_URL = '/touch/spreadUser'

/** The page's query record: the chain, and whose forwards this level lists. */
export interface ChainLevel {
  sourceid: number | string
  dataid: number | string
  type: string
  /** the content's title on the first level, the forwarder's name deeper down */
  title: string
  userid: number | string
  /** the detail page's own id and kind, carried down unchanged */
  contactid: number | string
  page: string
}

const EMPTY_LEVEL: ChainLevel = {
  sourceid: '',
  dataid: '',
  type: '',
  title: '',
  userid: '',
  contactid: '',
  page: '',
}

function levelOf(text: string | undefined): ChainLevel {
  const read = $pageParamCode<Partial<ChainLevel>>('dcode', text)
  return read && typeof read === 'object' ? { ...EMPTY_LEVEL, ...read } : { ...EMPTY_LEVEL }
}

/** The route of the level below a person who shared further. */
export function nextLevelUrl(info: ChainLevel, row: SpreadUserRow): string {
  const { sourceid, dataid, type, contactid, page } = info
  const data = $pageParamCode('encode', {
    sourceid,
    dataid,
    type,
    title: row.user_name,
    userid: row.userid,
    contactid,
    page,
  })
  return pageUrl(CHAIN_ROUTE, { data })
}

/** The contact form that turns a person into a contact: that contact's form when one exists. */
export function convertUrl(row: SpreadUserRow): string {
  const base = { title: '转为联系人', type: 'passers' }
  if (Number(row.contact_id) > 0)
    return pageUrl('/pages/crm/contacts/edit', { ...base, edit: '0', id: row.contact_id, mobile: row.mobile })
  return pageUrl('/pages/crm/contacts/edit', {
    ...base,
    info: $pageParamCode('encode', { name: row.user_name, id: row.userid }),
  })
}

export function useChainDetail() {
  const info = ref<ChainLevel>({ ...EMPTY_LEVEL })
  const title = ref('')
  const spread = useListPaging<SpreadUserRow>({
    url: SPREAD_USER_URL,
    fillShort: true,
    params: () => {
      const { sourceid, dataid, type, userid } = info.value
      return { sourceid, dataid, type, userid }
    },
    onAnswer: (reply) => (title.value = typeof reply.title === 'string' ? reply.title : ''),
  })

  onLoad((query: PageQuery) => {
    info.value = levelOf(query.data)
    $headerBar({ show: true, title: info.value.title, showBorder: false, leftBtn: 1, rightBtn: 0 })
    void spread.restart()
  })

  function backOne(): void {
    void $jumpFn(1, 'navigateBack')
  }

  /** Back past every level to the page that opened the first one. */
  function backToChain(): void {
    const levels = Math.trunc(Number(spread.rows.value[0]?.level))
    if (levels >= 1) void $jumpFn(levels, 'navigateBack')
  }

  return { info, title, list: spread, backOne, backToChain }
}
