// The button row at the foot of a customer card: outlined buttons at the right, the main one
// filled. `block` is the card's own class name, which names the row and its buttons too; `stop`
// keeps a tap on a button from reaching a card that opens on a tap.
// A render helper, drawn in the card's own render.
import { h, type VNode } from 'vue'
import type { CardButton } from './card-button'
import { byBlock } from './by-block'
import './card-buttons.css'

export interface CardButtonsProps {
  block: string
  buttons: readonly CardButton[]
  stop?: boolean
}

const names = byBlock((block) => ({
  row: `card-buttons ${block}__buttons`,
  button: `card-buttons__button ${block}__button`,
  main: `card-buttons__button ${block}__button card-buttons__button--main ${block}__button--main`,
}))

export function cardButtons(props: CardButtonsProps): VNode {
  const n = names(props.block)
  return h(
    'div',
    { class: n.row },
    props.buttons.map((button) =>
      h(
        'button',
        {
          key: button.text,
          type: 'button',
          class: button.main ? n.main : n.button,
          onClick: (event: MouseEvent) => {
            if (props.stop) event.stopPropagation()
            button.act()
          },
        },
        button.text,
      ),
    ),
  )
}
