/*
 * Writes empty files into a temporary source tree and checks which of them are listed as routes,
 * by name and place alone.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { listPageRoutes } from './page-routes'

describe('listPageRoutes', () => {
  it('lists the lower-case .vue files under pages/ as routes, not components or other files', () => {
    const src = mkdtempSync(join(tmpdir(), 'page-routes-'))
    for (const file of [
      'pages/main/main.vue',
      'pages/crm/client/details.vue',
      'pages/crm/client/ClientCardList.vue',
      'pages/crm/client/details.ts',
      'pages/a/b/c/deep-page.vue',
      'components/x/thing.vue',
    ]) {
      // Some of the files share a folder; the recursive option makes missing parents and accepts a
      // folder that exists.
      mkdirSync(dirname(join(src, file)), { recursive: true })
      writeFileSync(join(src, file), '')
    }
    // The list is sorted, so the deep page comes first though it was written fifth.
    expect(listPageRoutes(src)).toEqual([
      'pages/a/b/c/deep-page',
      'pages/crm/client/details',
      'pages/main/main',
    ])
  })
})
