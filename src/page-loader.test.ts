/*
 * Holds the build's list of routes and the lazy import map to the same set of files, and checks
 * that hasPageFile and loadPage agree on bundled, lazily loaded and absent routes.
 */
import { describe, expect, it } from 'vitest'
import pageRoutes from 'virtual:page-routes'
import { pageFiles } from './page-files'
import { hasPageFile, loadPage } from './page-loader'
import { appConfig } from './page-table'

describe('page files', () => {
  it('the start-up list of routes and the page imports name the same files', () => {
    // Keys become routes: './pages/crm/client/add.vue' reads as 'pages/crm/client/add'.
    const imported = Object.keys(pageFiles).map((file) => file.replace(/^\.\//, '').replace(/\.vue$/, ''))
    // The glob in page-files excludes these four, so they are added by hand; changing its
    // exclusions means changing this list.
    const inEntry = ['pages/main/welcome', 'pages/login/login', 'pages/main/no-connected', 'pages/main/main']
    // Only the left side is sorted, so the virtual module has to deliver its routes in sorted
    // order already.
    expect([...imported, ...inEntry].sort()).toEqual([...pageRoutes])
  })

  it.each([
    ['a page of its own chunk', 'pages/crm/client/details', true],
    ['the entry page', appConfig.entryPagePath, true],
    ["a page's own component", 'pages/crm/client/ClientCardList', false],
    ['no file at all', 'pages/none/here', false],
  ])('%s: has a page file %s', (_, route, has) => {
    expect(hasPageFile(route)).toBe(has)
    expect(loadPage(route) !== undefined).toBe(has)
  })

  it('loads a lazily loaded page through the page imports', async () => {
    const page = await loadPage('pages/main/no-connected')
    const lazy = await loadPage('pages/home/strategy/strategy')
    expect(page).toBeTruthy()
    expect(lazy).toBeTruthy()
  })
})
