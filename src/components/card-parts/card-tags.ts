// The tag row of a customer card: its tags, and the chip that opens the tag chooser; `merged`
// leads with the "已合并访客" chip. `block` is the card's own class name, which names the row and
// its chips too; `stop` keeps a tap on the chip from reaching a card that opens on a tap.
// A render helper, drawn in the card's own render: a card a row costs no instance for its parts.
import { createStaticVNode, h, type VNode } from 'vue'
import { appIconMarkup } from '@/components/app-icon/app-icon'
import { byBlock } from './by-block'
import './card-tags.css'

export interface CardTagsProps {
  block: string
  tips: readonly string[]
  merged?: boolean
  stop?: boolean
  onAdd: () => void
}

const names = byBlock((block) => ({
  row: `card-tags ${block}__tags`,
  tag: `card-tags__tag ${block}__tag`,
  merged: `card-tags__tag card-tags__tag--merged ${block}__tag ${block}__tag--merged`,
  add: `card-tags__tag card-tags__tag--add ${block}__tag ${block}__tag--add`,
}))

/** the chip's text and plus: static, so each card clones the nodes the first card parsed */
const ADD_CONTENT = createStaticVNode(`标签${appIconMarkup('plus', 'card-tags__plus')}`, 2)

export function cardTags(props: CardTagsProps): VNode {
  const n = names(props.block)
  const add = (event: MouseEvent) => {
    if (props.stop) event.stopPropagation()
    props.onAdd()
  }
  const chips = props.tips.map((tip) => h('span', { key: tip, class: n.tag }, tip))
  if (props.merged) chips.unshift(h('span', { class: n.merged }, '已合并访客'))
  chips.push(h('button', { type: 'button', class: n.add, onClick: add }, [ADD_CONTENT]))
  return h('div', { class: n.row }, chips)
}
