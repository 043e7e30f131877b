// The foot line of a customer card: when it was last contacted and who follows it up, "无" for
// either it lacks. `block` is the card's own class name, which names the line's parts too.
// A render helper, drawn in the card's own render.
import { h, type VNode } from 'vue'
import { byBlock } from './by-block'
import './card-foot.css'

export interface CardFootProps {
  block: string
  time?: string
  staff?: string
  onClick?: () => void
}

const names = byBlock((block) => ({
  row: `card-foot ${block}__foot`,
  time: `card-foot__time ${block}__time`,
  staff: `card-foot__staff ${block}__staff`,
}))

export function cardFoot(props: CardFootProps): VNode {
  const n = names(props.block)
  return h('div', { class: n.row, onClick: props.onClick }, [
    h('span', { class: n.time }, `最后联系：${props.time || '无'}`),
    h('span', { class: n.staff }, `跟进人：${props.staff || '无'}`),
  ])
}
