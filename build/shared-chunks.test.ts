import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { sharedChunks } from './shared-chunks'

// Four lazy pages share a part, a page-folder helper and a service the start-up runs itself.
const dir = mkdtempSync(join(tmpdir(), 'shared-chunks-'))
const pages = ['a', 'b', 'c', 'd']
const files: Record<string, string> = {
  'index.html': '<script type="module" src="./src/main.js"></script>',
  'src/main.js': `import { boot } from './core/boot.js'\nboot()\nwindow.open = (n) => [${pages.map((p) => `() => import('./pages/${p}.js')`).join(', ')}][n]()`,
  'src/core/boot.js': 'export const boot = () => document.body.append("boot")',
  'src/components/part.js': "import './part.css'\nexport const part = (n) => `part ${n}`",
  'src/components/part.css': '.part { color: red }',
  'src/pages/helper.js': 'export const helper = (n) => n + 1',
  'src/components/rare.js': 'export const rare = () => "rare"',
  ...Object.fromEntries(
    pages.map((p, i) => [
      `src/pages/${p}.js`,
      `import { boot } from '../core/boot.js'\nimport { part } from '../components/part.js'\nimport { helper } from './helper.js'\n${i === 0 ? "import { rare } from '../components/rare.js'\nrare()\n" : ''}export default [boot, part(${i}), helper(${i})]`,
    ]),
  ),
}
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(dir, name)), { recursive: true })
  writeFileSync(join(dir, name), text)
}
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function chunks(keepOut?: (id: string) => boolean): Promise<Rolldown.OutputChunk[]> {
  const result = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: sharedChunks(keepOut) } } },
    },
  })
  return (Array.isArray(result) ? result : [result])
    .flatMap((o) => ('output' in o ? o.output : []))
    .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
}

const holding = (out: Rolldown.OutputChunk[], file: string) =>
  out.filter((c) => c.moduleIds.some((id) => id.endsWith(file)))

describe('sharedChunks', () => {
  it('puts the app parts most pages share in one chunk, and leaves the start-up, pages and rare parts where they were', async () => {
    const out = await chunks()
    const [shared] = holding(out, 'src/components/part.js')
    expect(shared.name).toBe('shared')
    expect(shared.isEntry).toBe(false)
    // its style comes with it
    expect([...(shared.viteMetadata?.importedCss ?? [])]).toHaveLength(1)
    // the start-up's own service stays in the entry, which imports nothing it did not before
    expect(holding(out, 'src/core/boot.js').map((c) => c.isEntry)).toEqual([true])
    const entry = out.find((c) => c.isEntry)!
    expect(entry.imports).toEqual([])
    expect(holding(out, 'src/pages/helper.js')[0].name).not.toBe('shared')
    expect(holding(out, 'src/components/rare.js')[0].name).not.toBe('shared')
  })

  it('leaves in their own chunks the parts that a page it is told to keep light reaches', async () => {
    const out = await chunks((id) => id.endsWith('/pages/d.js'))
    expect(holding(out, 'src/components/part.js')[0].name).not.toBe('shared')
    expect(out.some((c) => c.name === 'shared')).toBe(false)
  })
})
