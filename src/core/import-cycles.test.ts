// The frame's core imports in one direction: no module of it reaches itself again through its
// imports (type imports included, as they tie the modules together just the same).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
const CORE = join(SRC, 'core')

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourcesUnder(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

function resolveImport(spec: string, from: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')]
  return candidates.find((path) => {
    try {
      return statSync(path).isFile()
    } catch {
      return false
    }
  })
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]/g

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(IMPORT)]
    .map((match) => resolveImport(match[1], file))
    .filter((path): path is string => path !== undefined)
}

/** Every circle through a core module, as the chain of files from and back to it. */
function coreCircles(): string[][] {
  const graph = new Map(sourcesUnder(SRC).map((file) => [file, importsOf(file)]))
  const circles: string[][] = []
  const done = new Set<string>()
  const visit = (file: string, path: string[]) => {
    const at = path.indexOf(file)
    if (at >= 0) {
      const circle = path.slice(at)
      if (circle.some((f) => f.startsWith(CORE))) circles.push([...circle, file])
      return
    }
    if (done.has(file)) return
    for (const next of graph.get(file) ?? []) visit(next, [...path, file])
    done.add(file)
  }
  for (const file of graph.keys()) if (file.startsWith(CORE)) visit(file, [])
  return circles.map((circle) => circle.map((f) => f.slice(SRC.length + 1)))
}

describe('the core', () => {
  it('has no import circle', () => {
    expect(coreCircles()).toEqual([])
  })
})
