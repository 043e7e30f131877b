// The drag-sort grid of the chosen tiles: four to a row, a long press lifts a tile, dragging it
// moves the others out of the way, and on release it snaps to the slot it holds.
import { nextTick, shallowRef, triggerRef } from 'vue'
import { $toast } from '@/core/feedback'
import { usePageTimers, type TimerHandle } from '@/runtime/page-timers'

export const COLUMNS = 4
/** a tile looks lifted this long after the finger comes down */
export const LIFT_MS = 200
export const FEWEST_TILES = 4
const REST_Z = 9
const DRAGGED_Z = 99

export interface GridGeometry {
  /** px */
  cell: number
  /** px between the tops of two rows */
  pitch: number
}

export function gridGeometry(windowWidth: number): GridGeometry {
  const cell = windowWidth / COLUMNS
  return { cell, pitch: cell / 1.6 + 5 }
}

/** the drag area's height for so many tiles, px */
export const areaHeight = (tiles: number, { cell }: GridGeometry) => Math.ceil(tiles / COLUMNS) * (cell / 1.6)

export interface Slot<T> {
  src: T
  /** keys the slot: made when it is added */
  id: string
  index: number
  absX: number
  absY: number
  x: number
  y: number
  oldX: number
  oldY: number
  scale: number
  opacity: number
  zIndex: number
}

const hex4 = () =>
  Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1)

export const slotId = () => `${hex4()}${hex4()}-${hex4()}-${hex4()}-${hex4()}-${hex4()}${hex4()}${hex4()}`

export interface DragSortOptions<T> {
  geometry: () => GridGeometry
  scale?: number
  opacity?: number
  /** the tiles in slot order, after every change of it */
  onUpdate: (tiles: T[]) => void
  /** a tile taken off the grid */
  onDelete: (tile: T) => void
}

export function useDragSort<T>(options: DragSortOptions<T>) {
  const slots = shallowRef<Slot<T>[]>([])
  const timers = usePageTimers()
  let lift: TimerHandle | undefined
  const liftScale = options.scale ?? 1.1
  const liftOpacity = options.opacity ?? 0.7

  const ordered = () => [...slots.value].sort((a, b) => a.index - b.index)
  const changed = () => triggerRef(slots)
  const emitOrder = () => options.onUpdate(ordered().map((s) => s.src))

  function place(slot: Slot<T>, index: number): void {
    slot.index = index
    slot.absX = index % COLUMNS
    slot.absY = Math.floor(index / COLUMNS)
  }

  /** to its slot; from where it was last reported first, so the move is drawn */
  function sendHome(slot: Slot<T>): void {
    const { cell, pitch } = options.geometry()
    slot.x = slot.oldX
    slot.y = slot.oldY
    changed()
    void nextTick(() => {
      slot.x = slot.absX * cell
      slot.y = slot.absY * pitch
      slot.oldX = slot.x
      slot.oldY = slot.y
      changed()
    })
  }

  function rebuild(tiles: readonly T[]): void {
    const { cell, pitch } = options.geometry()
    slots.value = []
    for (const src of tiles) {
      const index = slots.value.length
      const absX = index % COLUMNS
      const absY = Math.floor(index / COLUMNS)
      const x = absX * cell
      const y = absY * pitch
      slots.value = [
        ...slots.value,
        {
          src,
          id: slotId(),
          index,
          absX,
          absY,
          x,
          y,
          oldX: x,
          oldY: y,
          scale: 1,
          opacity: 1,
          zIndex: REST_Z,
        },
      ]
      emitOrder()
    }
  }

  function start(slot: Slot<T>): void {
    for (const other of slots.value) other.zIndex = other.index + REST_Z
    slot.zIndex = DRAGGED_Z
    changed()
    timers.cancel(lift)
    lift = timers.later(() => {
      slot.scale = liftScale
      slot.opacity = liftOpacity
      changed()
    }, LIFT_MS)
  }

  /** where the dragged tile now is; only a move of the finger reorders */
  function moved(slot: Slot<T>, x: number, y: number, fromTouch: boolean): void {
    slot.oldX = x
    slot.oldY = y
    if (fromTouch) {
      slot.x = x
      slot.y = y
    }
    changed()
    if (!fromTouch) return
    const { cell, pitch } = options.geometry()
    const column = Math.floor((x + cell / 2) / cell)
    if (column >= COLUMNS || column < 0) return
    const row = Math.floor((y + pitch / 2) / pitch)
    const target = COLUMNS * row + column
    if (row < 0 || target === slot.index || target >= slots.value.length) return
    const from = slot.index
    for (const other of slots.value) {
      if (other === slot) continue
      if (from > target && other.index >= target && other.index < from) place(other, other.index + 1)
      else if (from < target && other.index > from && other.index <= target) place(other, other.index - 1)
      sendHome(other)
    }
    place(slot, target)
    emitOrder()
  }

  function end(slot: Slot<T>): void {
    timers.cancel(lift)
    lift = undefined
    slot.scale = 1
    slot.opacity = 1
    sendHome(slot)
  }

  function remove(slot: Slot<T>): void {
    if (slots.value.length <= FEWEST_TILES) {
      $toast({ title: '最少自定义4个数据', type: 'primary', duration: 2000 })
      return
    }
    rebuild(
      ordered()
        .filter((s) => s !== slot)
        .map((s) => s.src),
    )
    options.onDelete(slot.src)
  }

  return { slots, rebuild, start, moved, end, remove, ordered }
}
