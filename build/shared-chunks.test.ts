/*
 * Builds a small app of lazy pages with the chunk groups under test and checks which chunk each
 * module and style lands in. The app is written to a temporary folder as the module loads; each
 * test then runs its own build and looks modules up by the end of their path. The whole output of
 * the latest build is kept aside, because the styles of a chunk are found there by file name.
 * Chunks are compared by identity, so the ones compared must come from the same build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { sharedChunks, type Roads } from './shared-chunks'

// Six lazy pages. Four share a styled part, four others another; five share a page-folder helper
// and a service the start-up runs itself; two pages of a section share that section's part. Kit
// parts come through the kit's barrel, each with its style, as the resolver writes them: one page
// (intro.js) takes the swipe, four the button.
const dir = mkdtempSync(join(tmpdir(), 'shared-chunks-'))
const pages = ['a', 'b', 'c', 'd', 'e']
/**
 * The counts sit on the limits of the groups: part, wide and button have four pages each, just
 * enough for the shared chunk; bit has two, just enough for a section's chunk; rare and solo have
 * one and fall short.
 */
const uses: Record<string, string[]> = {
  a: ['part', 'rare', 'button'],
  b: ['part', 'wide', 'bit', 'solo', 'button'],
  c: ['part', 'wide', 'bit', 'button'],
  d: ['part', 'wide', 'button'],
  e: ['wide'],
}
/**
 * Paths are relative to src/pages, where the page files lie.
 */
const from: Record<string, string> = {
  part: '../components/part.js',
  wide: '../components/wide.js',
  rare: '../components/rare.js',
  bit: './sec/components/bit.js',
  solo: './sec/components/solo.js',
}
const kitPart = (name: string, part: string) =>
  `import { ${name} } from 'vant/es/index.mjs'\nimport 'vant/es/${part}/style/index.mjs'\n`
/**
 * Each import is used in the default export, so that tree shaking does not drop it. The button is
 * set apart because it comes through the barrel with its style, under the name Button.
 */
const page = (p: string) =>
  [
    "import { boot } from '../core/boot.js'",
    "import { helper } from './helper.js'",
    ...uses[p].filter((u) => u !== 'button').map((u) => `import { ${u} } from '${from[u]}'`),
    uses[p].includes('button') ? kitPart('Button', 'button') : '',
    `export default [boot, helper, ${uses[p].map((u) => (u === 'button' ? 'Button' : u)).join(', ')}]`,
  ].join('\n')
/**
 * The style module imports the sheet, and the part itself does not, so a page gets the style
 * through its own style import.
 */
const kit = (part: string, name: string) => ({
  [`node_modules/vant/es/${part}/index.mjs`]: `export const ${name} = () => '${part}'`,
  [`node_modules/vant/es/${part}/style/index.mjs`]: "import '../index.css'",
  [`node_modules/vant/es/${part}/index.css`]: `.van-${part} { color: red }`,
})
/**
 * The pages are reached by dynamic import alone, which makes them lazy chunks. The kit's
 * package.json marks its styles as having side effects, so their bare imports survive, while a
 * part nobody uses can be dropped from the barrel.
 */
const files: Record<string, string> = {
  'index.html': '<script type="module" src="./src/main.js"></script>',
  'src/main.js': [
    "import { boot } from './core/boot.js'",
    'boot()',
    `window.open = (n) => [${[...pages.map((p) => `./pages/${p}.js`), './pages/intro.js'].map((p) => `() => import('${p}')`).join(', ')}][n]()`,
  ].join('\n'),
  'src/core/boot.js': 'export const boot = () => document.body.append("boot")',
  'src/components/part.js': "import './part.css'\nexport const part = (n) => `part ${n}`",
  'src/components/part.css': '.part { color: red }',
  'src/components/wide.js': "import './wide.css'\nexport const wide = (n) => `wide ${n}`",
  'src/components/wide.css': '.wide { color: blue }',
  'src/components/rare.js': 'export const rare = () => "rare"',
  'src/pages/helper.js': 'export const helper = (n) => n + 1',
  'src/pages/sec/components/bit.js': "import './bit.css'\nexport const bit = () => 'bit'",
  'src/pages/sec/components/bit.css': '.bit { color: green }',
  'src/pages/sec/components/solo.js': "export const solo = () => 'solo'",
  'src/pages/intro.js': `${kitPart('Swipe', 'swipe')}export default Swipe`,
  ...Object.fromEntries(pages.map((p) => [`src/pages/${p}.js`, page(p)])),
  'node_modules/vant/package.json': JSON.stringify({ name: 'vant', sideEffects: ['es/**/style/*', '*.css'] }),
  'node_modules/vant/es/index.mjs': "export * from './button/index.mjs'\nexport * from './swipe/index.mjs'",
  ...kit('button', 'Button'),
  ...kit('swipe', 'Swipe'),
}
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(dir, name)), { recursive: true })
  writeFileSync(join(dir, name), text)
}
afterAll(() => rmSync(dir, { recursive: true, force: true }))

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset
/**
 * Output of the latest build, replaced by each call of chunks(); styleOf reads it, so it has to
 * run before another build starts.
 */
let built: Output[] = []

async function chunks(roads?: Roads): Promise<Rolldown.OutputChunk[]> {
  const result = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: { groups: sharedChunks(roads) } } },
    },
  })
  built = (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []))
  return built.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
}

/** The text of the styles a chunk brings. */
const styleOf = (chunk: Rolldown.OutputChunk) =>
  [...(chunk.viteMetadata?.importedCss ?? [])]
    .map((file) => built.find((o) => o.fileName === file))
    .map((o) => (o?.type === 'asset' ? String(o.source) : ''))
    .join('')

/**
 * Can be several chunks or none, as a module is matched by the end of its path.
 */
const holding = (out: Rolldown.OutputChunk[], file: string) =>
  out.filter((c) => c.moduleIds.some((id) => id.endsWith(file)))
/**
 * Fails the test unless exactly one chunk holds the module, so a module copied or lost is caught
 * here.
 */
const chunkOf = (out: Rolldown.OutputChunk[], file: string) => {
  const found = holding(out, file)
  expect(found).toHaveLength(1)
  return found[0]
}

/** The chunks and styles opening a module's chunk fetches, bar the entry's. */
function road(out: Rolldown.OutputChunk[], file: string): { chunks: string[]; css: string[] } {
  const byFile = new Map(out.map((c) => [c.fileName, c]))
  const met = new Set<Rolldown.OutputChunk>()
  const visit = (chunk: Rolldown.OutputChunk) => {
    // The first check ends the walk on cycles and shared imports. The entry is already loaded when
    // a page opens, so neither it nor what it imports is counted.
    if (met.has(chunk) || chunk.isEntry) return
    met.add(chunk)
    // These are the static imports; chunks behind a dynamic import are not fetched on opening and
    // stay out.
    for (const next of chunk.imports) visit(byFile.get(next)!)
  }
  visit(chunkOf(out, file))
  return {
    chunks: [...met].map((c) => c.name).sort(),
    css: [...met].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]),
  }
}

/**
 * Stands for the app's first screen: page a, which uses part, rare, the button and the helper.
 */
const firstScreen = (id: string) => id.endsWith('/pages/a.js')

describe('sharedChunks', () => {
  it('puts the libraries and app parts most pages share in one chunk, and leaves the start-up, pages and rare parts where they were', async () => {
    const out = await chunks()
    const shared = chunkOf(out, 'src/components/part.js')
    expect(shared.name).toBe('shared')
    expect(shared.isEntry).toBe(false)
    // a kit part taken through the barrel, and both parts' styles, come with it
    expect(chunkOf(out, 'vant/es/button/index.mjs')).toBe(shared)
    // Pages b to e use it, which makes four and just meets the limit.
    expect(chunkOf(out, 'src/components/wide.js')).toBe(shared)
    // One sheet holds the styles of part, wide and the button together.
    expect([...(shared.viteMetadata?.importedCss ?? [])]).toHaveLength(1)
    // the start-up's own service stays in the entry, which imports nothing it did not before
    expect(holding(out, 'src/core/boot.js').map((c) => c.isEntry)).toEqual([true])
    // If a start-up module moved to the shared chunk, the entry would import that chunk and every
    // start would fetch it.
    expect(out.find((c) => c.isEntry)!.imports).toEqual([])
    // The helper has five users but lies in src/pages, outside the folders the shared group takes
    // from; rare lies in src/components but has one user.
    for (const file of ['src/pages/helper.js', 'src/components/rare.js'])
      expect(holding(out, file)[0].name).not.toBe('shared')
  })

  it("puts a section's parts that two of its pages share in a chunk of that section's, and leaves a part one page uses in it", async () => {
    const out = await chunks()
    const section = chunkOf(out, 'src/pages/sec/components/bit.js')
    // The name is made from the folder under src/pages, here sec, with -parts added.
    expect(section.name).toBe('sec-parts')
    expect(section.viteMetadata?.importedCss.size).toBe(1)
    // Page b alone uses solo, below the limit of two, so it stays in that page's chunk.
    expect(chunkOf(out, 'src/pages/sec/components/solo.js')).toBe(chunkOf(out, 'src/pages/b.js'))
  })

  it('brings the first screen and all it reaches in one chunk, with no style it does not draw', async () => {
    const out = await chunks({ firstScreen })
    const screen = chunkOf(out, 'src/pages/a.js')
    expect(screen.name).toBe('screen')
    for (const file of [
      'src/components/part.js',
      'src/components/rare.js',
      'src/pages/helper.js',
      'vant/es/button/index.mjs',
    ])
      expect(chunkOf(out, file)).toBe(screen)
    // The boot service that page a also imports does not show here: the start group comes first
    // and keeps it in the entry, which road() skips.
    expect(road(out, 'src/pages/a.js')).toEqual({
      chunks: ['screen'],
      css: [...screen.viteMetadata!.importedCss],
    })
    // its style: the part and the button it draws, not what only other pages draw
    const style = styleOf(screen)
    for (const drawn of ['.part', '.van-button']) expect(style).toContain(drawn)
    // Page a imports none of these three; the swipe is used by intro.js alone, though both pages
    // take their part from the same barrel.
    for (const other of ['.wide', '.bit', '.van-swipe']) expect(style).not.toContain(other)
    // what the other pages share beside it still comes in one chunk
    expect(chunkOf(out, 'src/components/wide.js').name).toBe('shared')
    // Page c finds part, the button and the helper in the first screen's chunk, bit in the
    // section's and wide in the shared one, so it fetches the screen's chunk as well as its own.
    expect(road(out, 'src/pages/c.js').chunks).toEqual(['c', 'screen', 'sec-parts', 'shared'])
  })
})
