// @vitest-environment node
// `npm ci` on the machines' Node must install without engine warnings: every locked package
// admits the lowest Node that package.json states.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

const root = new URL('..', import.meta.url)
/**
 * Loaded through require, resolved from this file; the cast types just the two functions the tests
 * call.
 */
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean
  minVersion(range: string): { version: string } | null
}

interface Locked {
  engines?: { node?: string } | string[]
}
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as {
  engines?: { node?: string }
}
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, Locked>
}

describe('engines', () => {
  it('states the Node it runs on, 20 included', () => {
    expect(manifest.engines?.node).toBeTruthy()
    // The lowest version in the range counts: '>=20.19' gives 20.19.0 and passes, '>=22' gives
    // 22.0.0 and fails.
    expect(semver.minVersion(manifest.engines!.node!)?.version).toMatch(/^20\./)
  })

  it('locks only packages whose engines admit that Node', () => {
    const floor = semver.minVersion(manifest.engines?.node ?? '*')!.version
    // The lock file's entry with the empty path is the project itself, so it is left out. A
    // package that states no Node range, or has its engines as a list, counts as fitting.
    const misfits = Object.entries(lock.packages)
      .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter(([path, range]) => path !== '' && range !== undefined && !semver.satisfies(floor, range))
    expect(misfits).toEqual([])
  })
})
