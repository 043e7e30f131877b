// The class names of a card part, made once for each card's block name: a list of a thousand
// cards then holds one set of strings, not one a card.
export function byBlock<Names>(make: (block: string) => Names): (block: string) => Names {
  const made = new Map<string, Names>()
  return (block) => {
    let names = made.get(block)
    if (!names) made.set(block, (names = make(block)))
    return names
  }
}
