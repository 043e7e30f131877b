// Stacking order of what the frame draws over a page's own content.

/** the bottom button bar (bot-btn) */
export const BOTTOM_BAR_Z_INDEX = 999
/** the header bar and the floating back button */
export const HEADER_Z_INDEX = 10010
/** pop-ups (sheets, pickers, the cropper): over both bars, under the tips and toasts (10020) */
export const POPUP_Z_INDEX = 10015
