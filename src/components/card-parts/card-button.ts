// One button of a customer card's button row.
export interface CardButton {
  text: string
  /** the filled button of the row */
  main?: boolean
  act: () => void
}
