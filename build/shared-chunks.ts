import type { Rolldown } from 'vite'

type Groups = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>
type Group = Groups[number]
type NameFunction = Extract<Group['name'], (...args: never[]) => unknown>
type Context = Parameters<NameFunction>[1]
type Test = (id: string) => boolean

/** the kit and the other libraries */
const LIBRARY = /[\\/]node_modules[\\/]/
/** the kit's module that re-exports every part; the auto-imported components come through it */
const KIT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** the app's shared parts and services; pages stay in their own chunks */
const APP_PARTS = /[\\/]src[\\/](?:components|core|runtime|api)[\\/]/
/** a section's own parts, which its pages share: src/pages/<section>/components/… */
const SECTION_PARTS = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]components[\\/]/
/** shared by this many chunks, a module is one most pages need */
const MIN_SHARE = 4

/**
 * The modules that import `id` statically. Every module that takes a kit part from the barrel
 * imports the barrel, so the barrel stands for none of them: a module that takes a part from it
 * imports the part's style too (the resolver writes both), and those are the part's users.
 */
function importersOf(id: string, ctx: Context): readonly string[] {
  const by = ctx.getModuleInfo(id)?.importers ?? []
  if (!by.some((m) => KIT_BARREL.test(m))) return by
  const style = id.replace(/index\.mjs$/, 'style/index.mjs')
  const users = (style !== id && ctx.getModuleInfo(style)?.importers) || []
  return [...by.filter((m) => !KIT_BARREL.test(m)), ...users]
}

/** Whether a module is one `road` names or one such imports statically, at any depth. */
function reachedFrom(road: Test): (id: string, ctx: Context) => boolean {
  const known = new Map<string, boolean>()
  const walk = (id: string, ctx: Context, seen: Set<string>): boolean => {
    const found = known.get(id)
    if (found !== undefined) return found
    if (seen.has(id)) return false
    seen.add(id)
    const reached = road(id) || importersOf(id, ctx).some((by) => walk(by, ctx, seen))
    // a module met again on a cycle reads false for now, so mid-walk only a reach is sure
    if (reached) known.set(id, true)
    return reached
  }
  return (id, ctx) => {
    const seen = new Set<string>()
    const reached = walk(id, ctx, seen)
    // a whole walk that reached nothing leaves every module it met unreached too
    if (!reached) for (const met of seen) known.set(met, false)
    return reached
  }
}

/**
 * What the modules `road` names reach, in one chunk with its styles: that road fetches one file
 * of code and one of style, and no more style than it draws.
 */
function roadChunk(name: string, road: Test): Group {
  const onRoad = reachedFrom(road)
  return {
    debugName: name,
    name: (id, ctx) => (onRoad(id, ctx) ? name : null),
    includeDependenciesRecursively: false,
  }
}

/** The modules `nameOf` names that `minShareCount` chunks or more share, a chunk for each name. */
function sharedChunk(debugName: string, nameOf: (id: string) => string | null, minShareCount: number): Group {
  return {
    debugName,
    name: nameOf,
    minShareCount,
    // its own modules only: what they import from another chunk's code stays where it is
    includeDependenciesRecursively: false,
  }
}

const shared = (id: string) => (LIBRARY.test(id) || APP_PARTS.test(id) ? 'shared' : null)
const sectionParts = (id: string) => {
  const section = SECTION_PARTS.exec(id)?.[1]
  return section ? `${section}-parts` : null
}

export interface Roads {
  /** the screen most roads open on (the tab host and its first tab), fetched together */
  firstScreen?: Test
}

/**
 * A page opened by its address fetches few files, not one for each part it uses. Each group
 * takes its modules before the ones below it: what the start-up runs stays in the entry; the first
 * screen's code in one; the libraries and the app's parts that most pages share in one; a
 * section's parts that two of its pages share in one for that section. Styles go with each.
 */
export function sharedChunks({ firstScreen }: Roads = {}): Groups {
  const groups: Groups = [{ name: 'start', tags: ['$initial'], priority: 4 }]
  if (firstScreen) groups.push({ ...roadChunk('screen', firstScreen), priority: 3 })
  groups.push(
    { ...sharedChunk('shared', shared, MIN_SHARE), priority: 2 },
    { ...sharedChunk('section parts', sectionParts, 2), priority: 1 },
  )
  return groups
}
