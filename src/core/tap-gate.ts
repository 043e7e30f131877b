// A card that opens a page takes one tap in a window, so a double tap opens one page.

/** Runs the action unless the gate ran one less than `ms` ago. */
export function tapGate(ms: number): (action: () => void) => void {
  let last = -Infinity
  return (action) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    action()
  }
}
