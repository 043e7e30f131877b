// One block of rows: it reads only its own indices, so rows added after it never touch it. Each
// row's nodes are keyed by its index and drawn straight into the block, without a fragment (and
// its two anchors) a row.
import { cloneVNode, defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

export type DrawRow<Row> = (scope: { row: Row; index: number }) => VNode[]

export const RowBlock = defineComponent({
  name: 'RowBlock',
  props: {
    list: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow<unknown>>, required: true },
  },
  setup(props) {
    return () => {
      const rows: VNode[] = []
      for (let index = props.start; index < props.end; index++) {
        const nodes = props.draw({ row: props.list[index], index })
        rows.push(
          nodes.length === 1 ? cloneVNode(nodes[0], { key: index }) : h(Fragment, { key: index }, nodes),
        )
      }
      return rows
    }
  },
})
