import type { Rolldown } from 'vite'

type Groups = NonNullable<Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']>
type Group = Groups[number]
type NameFunction = Extract<Group['name'], (...args: never[]) => unknown>
type ModuleInfo = NonNullable<ReturnType<Parameters<NameFunction>[1]['getModuleInfo']>>

const KIT = /[\\/]node_modules[\\/](?:vant|@vant)[\\/]/
/** the app's shared parts and services; pages stay in their own chunks */
const APP_PARTS = /[\\/]src[\\/](?:components|core|runtime|api)[\\/]/
/** shared by this many chunks, a module is one most pages need */
const MIN_SHARE = 4

/**
 * The modules `test` picks that several chunks share, in one chunk, leaving out what the start-up
 * reaches by static imports, so the entry carries no more than it did.
 */
export function sharedChunk(name: string, test: (id: string) => boolean, minShareCount: number): Group {
  const initial = new Map<string, boolean>()
  function reachedAtStart(id: string, info: (id: string) => ModuleInfo | null, seen: Set<string>): boolean {
    const known = initial.get(id)
    if (known !== undefined) return known
    if (seen.has(id)) return false
    seen.add(id)
    const module = info(id)
    const found =
      !!module && (module.isEntry || module.importers.some((by) => reachedAtStart(by, info, seen)))
    initial.set(id, found)
    return found
  }
  return {
    name: (id, ctx) =>
      test(id) && !reachedAtStart(id, (m) => ctx.getModuleInfo(m), new Set()) ? name : null,
    minShareCount,
    // its own modules only: what they import from the start-up's code stays where it is
    includeDependenciesRecursively: false,
  }
}

/**
 * A page opened by its address fetches a few files, not one for each part it uses: the kit's
 * parts and the app's own that most pages share come in one chunk each, styles with them. What
 * the start-up runs is one chunk of its own, so splitting those out leaves the entry whole.
 */
export function sharedChunks(): Groups {
  return [
    { name: 'start', tags: ['$initial'], priority: 3 },
    { ...sharedChunk('kit', (id) => KIT.test(id), MIN_SHARE), priority: 2 },
    { ...sharedChunk('shared', (id) => APP_PARTS.test(id), MIN_SHARE), priority: 1 },
  ]
}
