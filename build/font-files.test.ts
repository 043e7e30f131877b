/*
 * Builds a small app whose style sheets carry a font as base64 and checks that the font comes out
 * as one file that the sheets point to. The sources go to a temporary folder as the module loads,
 * the build returns its chunks and assets without writing them, and the test reads the sheets and
 * the font from that list. The folder is removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { fontFiles } from './font-files'

// Two lazy chunks whose sheets carry the same inlined font, and one sheet with a font address.
const font = Buffer.from('wOF2 not a real font, but bytes all the same')
/**
 * The charset parameter between the type and the base64 mark is there on purpose: the plugin's
 * pattern has to skip such parameters to find the data.
 */
const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`
const dir = mkdtempSync(join(tmpdir(), 'font-files-'))
const files: Record<string, string> = {
  'index.html': '<script type="module" src="./main.js"></script>',
  'main.js':
    "import './main.css'\ndocument.body.onclick = () => Promise.all([import('./a.js'), import('./b.js')])",
  'main.css': '@font-face { font-family: far; src: url(https://example.test/far.woff2) } body { margin: 0 }',
  'a.js': "import './a.css'\nexport default 1",
  'b.js': "import './b.css'\nexport default 2",
  'a.css': `@font-face { font-family: icons; src: ${inline} } .a { font-family: icons }`,
  'b.css': `@font-face { font-family: icons; src: ${inline} } .b { font-family: icons }`,
}
for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
afterAll(() => rmSync(dir, { recursive: true, force: true }))

async function outputs(): Promise<Array<Rolldown.OutputChunk | Rolldown.OutputAsset>> {
  const result = await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    // inline nothing by size: only the sheets' own data addresses are at stake
    plugins: [fontFiles()],
    build: { write: false, assetsInlineLimit: 0, cssCodeSplit: true },
  })
  // Chunks and assets both come back; a watcher, which has no output, would add nothing.
  return (Array.isArray(result) ? result : [result]).flatMap((o) => ('output' in o ? o.output : []))
}

describe('fontFiles', () => {
  it('writes an inlined font once as a file and points every sheet that had it at that file', async () => {
    const out = await outputs()
    const fonts = out.filter((o) => o.fileName.endsWith('.woff2'))
    // Both sheets hold the same base64 text, so the second one finds the file name kept from the
    // first and no second file is written.
    expect(fonts).toHaveLength(1)
    const [file] = fonts as Rolldown.OutputAsset[]
    expect(Buffer.from(file.source).equals(font)).toBe(true)

    const sheets = out.filter(
      (o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'),
    )
    // The family name occurs in a.css and b.css but not in main.css, so two sheets also shows that
    // the build kept the lazy sheets apart.
    const withIcons = sheets.filter((s) => String(s.source).includes('icons'))
    expect(withIcons).toHaveLength(2)
    // The font is written to the folder of the sheet that first had it, and both sheets lie in
    // that folder, so the relative address is the bare file name.
    const name = file.fileName.split('/').pop()!
    for (const sheet of withIcons) {
      expect(String(sheet.source)).not.toContain('base64')
      expect(String(sheet.source)).toContain(`url(${name})`)
    }
    // a font that was a file already stays as it was
    expect(sheets.map((s) => String(s.source)).join('')).toContain('https://example.test/far.woff2')
  })
})
