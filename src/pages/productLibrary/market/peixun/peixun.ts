// The training projects: a fixed sample list with no requests; there is no project search yet.
import { $toast } from '@/core/feedback'
import { $headerBar } from '@/core/header-bar'
import { $jumpFn } from '@/core/navigation'
import { onLoad } from '@/runtime/lifecycle'

export const PEIXUN_DETAIL = '/pages/productLibrary/market/peixun/peixunDetail'

/**
 * The '▼' is an ordinary last entry, so a list drawn from this has eight chips.
 */
export const CATEGORY_CHIPS = [
  '管理',
  '职场',
  '互联网',
  '市场营销',
  '就业创业',
  '人力资源',
  '银行',
  '▼',
] as const

export interface TrainingProject {
  title: string
  description: string
  /**
   * Digits only, such as '3800'; a currency sign is not part of the value.
   */
  price: string
}

export const SAMPLE_PROJECTS: readonly TrainingProject[] = [
  {
    title: '新任管理者领导力提升项目',
    description: '面向新晋升的一线管理者，三个月混合式学习，帮助其完成从骨干到管理者的角色转变。',
    price: '3800',
  },
  {
    title: '销售铁军打造训练营',
    description: '围绕客户开发、需求挖掘与谈判成交，线下集训与线上陪跑结合，提升团队业绩。',
    price: '5600',
  },
  {
    title: '内训师培养认证项目',
    description: '从课程开发到授课呈现，系统培养企业内部讲师，沉淀组织经验与知识。',
    price: '4200',
  },
]

export function usePeixunPage() {
  onLoad(() => {
    $headerBar({
      show: true,
      title: '培训项目',
      showBorder: true,
      leftBtn: 1,
      rightBtn: 3,
      // Kept in the store's header bar and run from there; it leaves the page where it is.
      callBack: () => $toast({ title: '暂未开放' }),
    })
  })
  // Takes no row, so each project leads to the same detail with an empty query. The void drops the
  // jump's result, so a caller can't wait for it.
  const open = () => void $jumpFn(PEIXUN_DETAIL)
  return { open }
}

export function usePeixunDetailPage() {
  onLoad(() => {
    $headerBar({ show: true, title: '培训项目详情', showBorder: true, leftBtn: 1, rightBtn: 0 })
  })
}
