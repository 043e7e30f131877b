/*
 * Runs a real Vite build over a small app in a temporary folder and checks which chunks carry the
 * compile hint and where. The sources are written as the module loads, so they are on disk before
 * the test asks for a build. The build keeps its output in memory, and the test reads the chunks'
 * code from there; the folder is removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { compileHints, EAGER_COMPILE_HINT } from './compile-hints'

// A small app whose lazy chunks share code and carry CSS, so that Vite puts its dependency map
// at the head of the entry: the hint must still open the file.
const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'))
const files: Record<string, string> = {
  'index.html': '<script type="module" src="./main.js"></script>',
  'main.js': "document.body.onclick = () => Promise.all([import('./a.js'), import('./b.js')])",
  'shared.js': 'export const twice = (n) => n * 2',
  'a.js': "import './a.css'\nimport { twice } from './shared.js'\nexport default twice(1)",
  'b.js': "import { twice } from './shared.js'\nexport default twice(2)",
  'a.css': 'body { color: red }',
}
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function chunks(): Promise<Rolldown.OutputChunk[]> {
  const result = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints((chunk) => chunk.isEntry)],
    build: { write: false },
  })
  // Vite's build gives one result, a list of them or a watcher; a watcher has no output and so
  // adds nothing.
  const outputs = Array.isArray(result) ? result : [result]
  return outputs.flatMap((o) => ('output' in o ? o.output : [])).filter((o) => o.type === 'chunk')
}

describe('compileHints', () => {
  it('opens the picked chunk with the hint, ahead of the dependency map, and leaves the others', async () => {
    const out = await chunks()
    const entry = out.find((c) => c.isEntry)!
    // Without the map in the entry, the next check would pass without showing that the hint comes
    // ahead of it.
    expect(entry.code).toContain('__vite__mapDeps')
    expect(entry.code.startsWith(EAGER_COMPILE_HINT)).toBe(true)
    // Two pieces mean the hint occurs exactly once; a second copy would make three.
    expect(entry.code.split(EAGER_COMPILE_HINT)).toHaveLength(2)
    const lazy = out.filter((c) => !c.isEntry)
    // An empty list would let the loop below pass having checked nothing.
    expect(lazy.length).toBeGreaterThan(0)
    for (const chunk of lazy) expect(chunk.code).not.toContain(EAGER_COMPILE_HINT.trim())
  })
})
