// The kit numbers its pop-ups from 2000 up, which puts a sheet, picker or dialog drawn in a page
// under that page's header bar, its veil leaving the header bright and tappable. Every kit pop-up
// and veil that names no stacking value of its own takes the frame's pop-up layer instead: over
// the header and the bottom bar, under the tips and toasts, the loading veil and the modals.
// from the module the kit's auto-imported components come from
import { Overlay, Popup } from 'vant/es'
import { POPUP_Z_INDEX } from './layers'

interface WithZIndexProp {
  props: { zIndex: unknown }
}

/** Before the first pop-up is drawn: a prop's default is read when a component is first used. */
export function layerKitPopups(): void {
  for (const component of [Popup, Overlay] as unknown as WithZIndexProp[]) {
    component.props.zIndex = { type: [Number, String], default: POPUP_Z_INDEX }
  }
}
