import type { Rolldown } from 'vite'

type Groups = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>
type Group = Groups[number]
type NameFunction = Extract<Group['name'], (...args: never[]) => unknown>
type Context = Parameters<NameFunction>[1]

const KIT = /[\\/]node_modules[\\/](?:vant|@vant)[\\/]/
/** the app's shared parts and services; pages stay in their own chunks */
const APP_PARTS = /[\\/]src[\\/](?:components|core|runtime|api)[\\/]/
/** shared by this many chunks, a module is one most pages need */
const MIN_SHARE = 4

/** Whether a module is an entry, one `keepOut` names, or imported by one, statically, at any depth. */
function heldBack(keepOut: (id: string) => boolean): (id: string, ctx: Context) => boolean {
  const known = new Map<string, boolean>()
  const walk = (id: string, ctx: Context, seen: Set<string>): boolean => {
    const found = known.get(id)
    if (found !== undefined) return found
    if (seen.has(id)) return false
    seen.add(id)
    const module = ctx.getModuleInfo(id)
    const held =
      !!module && (module.isEntry || keepOut(id) || module.importers.some((by) => walk(by, ctx, seen)))
    known.set(id, held)
    return held
  }
  return (id, ctx) => walk(id, ctx, new Set())
}

/**
 * The modules `test` picks that several chunks share, in one chunk. Left out: what the start-up
 * reaches by static imports, so the entry carries no more than it did, and what the modules
 * `keepOut` names reach, so their road fetches no shared chunk.
 */
export function sharedChunk(
  name: string,
  test: (id: string) => boolean,
  minShareCount: number,
  keepOut: (id: string) => boolean = () => false,
): Group {
  const held = heldBack(keepOut)
  return {
    debugName: name,
    name: (id, ctx) => (test(id) && !held(id, ctx) ? name : null),
    minShareCount,
    // its own modules only: what they import from the start-up's code stays where it is
    includeDependenciesRecursively: false,
  }
}

/**
 * A page opened by its address fetches fewer files, not one for each part it uses: the kit's parts
 * and the app's own that most pages share come in one chunk each, styles with them. What the
 * start-up runs stays in the entry; what `keepOut` names (the first-run slides) keeps its own
 * small chunks, so the first slide waits for no shared chunk.
 */
export function sharedChunks(keepOut?: (id: string) => boolean): Groups {
  return [
    { name: 'start', tags: ['$initial'], priority: 3 },
    { ...sharedChunk('kit', (id) => KIT.test(id), MIN_SHARE, keepOut), priority: 2 },
    { ...sharedChunk('shared', (id) => APP_PARTS.test(id), MIN_SHARE, keepOut), priority: 1 },
  ]
}
