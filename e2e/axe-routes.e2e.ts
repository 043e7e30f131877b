// Every route, opened by its address as the signed-in demo user, passes the accessibility checker
// (WCAG 2 A/AA and best practices) but for colour contrast, which the app's palette sets, and
// the landmark rules, since a phone page has no landmarks.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pageRoutes } from '../src/page-table'
import { useSession } from './session'
import { openByAddress, signInToTabs } from './steps'

/**
 * An ES module has no require of its own, so one is made here to find the path of the checker's
 * script in the installed package; scan() hands that path to the browser.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const session = useSession()

/** Demo records for the routes that show one, so the scan sees the record and not only its failure. */
const SAMPLE_QUERY: Record<string, string> = {
  'pages/crm/client/details': 'id=3001',
  'pages/crm/client/add': 'id=3001&edit=1',
  'pages/crm/contacts/details': 'id=101',
  'pages/crm/contacts/edit': 'id=101&edit=1',
  'pages/crm/passers/details': 'id=4401',
  'pages/matching/teacher/detail': 'id=301',
  'pages/matching/teacher/detailCopy': 'id=301',
  'pages/matching/column/detail': 'id=401',
  'pages/productLibrary/market/onLine/lineDetail': 'id=5101',
  'pages/productLibrary/market/live/liveDetail': 'id=6102',
  'pages/productLibrary/market/activity/activityDetail': 'id=8101',
  'pages/productLibrary/market/special/specialDetail': 'id=5121',
  'pages/productLibrary/product/column/detail': 'id=5101&type=column&zts=0',
  'pages/productLibrary/product/vip/detail': 'id=5120',
  'pages/productLibrary/product/page/drainage': 'id=5101&type=column',
  'pages/productLibrary/product/page/study': 'id=5101&type=column',
  'pages/me/shut-up/edit-item': `key=name&title=${encodeURIComponent('用户名')}&value=${encodeURIComponent('张晓明')}`,
  'pages/home/enterpriseCollege/detail': `info=${encodeURIComponent(
    JSON.stringify({
      id: 31,
      addtime: '',
      enable_name: '正常使用',
      logo: '',
      name: '华东电力集团',
      short_name: '华电学堂',
      mobile: '13912340031',
      student: 50,
    }),
  )}`,
  ...Object.fromEntries(
    ['brief', 'business', 'learning', 'report', 'studyPlan'].map((inside) => [
      `pages/home/enterpriseCollege/InsidePage/${inside}`,
      `id=31&name=${encodeURIComponent('华东电力集团')}&short_name=${encodeURIComponent('华电学堂')}`,
    ]),
  ),
  'pages/home/enterpriseCollege/InsidePage/studyPlanDetail': `id=7301&name=${encodeURIComponent('华东电力集团')}&short_name=`,
  'pages/home/components/collegeOrderDetail': 'id=5201&college_id=31',
  ...Object.fromEntries(
    ['pages/home/new_visitor/list', 'pages/home/share/list'].map((route) => [
      route,
      `params=${encodeURIComponent(JSON.stringify([{ param: { time: 'today' } }]))}`,
    ]),
  ),
  'pages/productLibrary/product/activity/detail': 'id=8202',
  'pages/productLibrary/product/live/detail': 'id=6101&type=live',
  'pages/productLibrary/product/page/pickGoods': 'id=6101',
  'pages/productLibrary/product/activity/apply': 'id=9001',
  'pages/productLibrary/company/activity/hdDetail': 'id=8202',
  'pages/productLibrary/company/activity/dataAnalysis': 'id=8202',
  'pages/productLibrary/company/activity/sign': 'id=8202',
  'pages/productLibrary/company/activity/components/szDetail': 'id=416&member_status=1',
  'pages/me/group-manage/edit-item': `param=${encodeURIComponent(JSON.stringify({ key: 'name', title: '员工姓名', id: 2002, value: '李文静' }))}`,
  'pages/me/group-manage/invite-qrcode': 'deptid=20',
}
/** Routes that start the app over or leave the signed-in state; they have their own tests. */
const SKIPPED = new Set([
  'pages/main/welcome',
  'pages/login/login',
  'pages/login/register',
  'pages/login/reset-pwd',
])

/**
 * The part of an axe result that the report uses. A node's target is a list of selectors leading
 * to the element, which is why it is joined into one string.
 */
interface Violation {
  id: string
  help: string
  nodes: { target: string[] }[]
}

/** Scans the page shown after the route opened: a route may hand over to another page at once. */
async function scan(page: Page): Promise<string[]> {
  // Covered pages stay in the document with aria-hidden set, so the last view without it is the
  // one on top.
  const shown = page.locator('.page-view:not([aria-hidden])').last()
  await shown.waitFor()
  // Records are fetched after the view appears; waiting for the network to fall quiet lets the
  // scan see the filled page.
  await page.waitForLoadState('networkidle')
  // Read from the view and not passed in by the caller, so that after a hand-over the selector and
  // the messages name the page really scanned.
  const route = (await shown.getAttribute('data-route')) ?? ''
  await page.addScriptTag({ path: axePath })
  // The function runs in the browser and cannot see variables of the test, so the selector is
  // passed as an argument and plain data comes back. The axe object is a global set by the script
  // tag just added.
  const violations = await page.evaluate(async (selector) => {
    const axe = (
      window as unknown as { axe: { run(c: unknown, o: unknown): Promise<{ violations: Violation[] }> } }
    ).axe
    // Limiting the run to the shown view keeps faults of pages beneath it from being reported
    // under this route.
    const result = await axe.run(
      { include: [selector] },
      {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
        rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
      },
    )
    return result.violations
  }, `.page-view[data-route="${route}"]:not([aria-hidden])`)
  // Landmark rules are several and share the prefix "landmark", so they are dropped by id here,
  // while the two single rules are switched off in the options above. Each remaining violation
  // becomes one line with its route, its rule and the first three places.
  return (violations as Violation[])
    .filter((v) => !v.id.startsWith('landmark'))
    .map(
      (v) =>
        `${route}: ${v.id} (${v.help}) at ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(', ')}`,
    )
}

/**
 * Built while the module loads, because it.each needs its cases before any test runs.
 */
const groups = new Map<string, string[]>()
for (const { path } of pageRoutes) {
  if (SKIPPED.has(path)) continue
  // The second path segment names the group: pages/crm/client/details goes to crm. A path without
  // a slash would fall into the group pages.
  const group = path.split('/')[1] ?? 'pages'
  groups.set(group, [...(groups.get(group) ?? []), path])
}

describe('accessibility of every route', () => {
  // One test per group shares a single sign-in among its routes. The limit of 240,000 ms, four
  // minutes, therefore covers the whole group and not one route; a growing group uses up more of
  // it.
  it.each([...groups.keys()])(
    'the %s routes',
    async (group) => {
      const { page, baseUrl } = session
      await signInToTabs(page, baseUrl)
      const found: string[] = []
      // The group comes from the keys of the same map, so the lookup cannot come back undefined.
      for (const route of groups.get(group)!) {
        const query = SAMPLE_QUERY[route]
        await openByAddress(page, baseUrl, query ? `${route}?${query}` : route)
        found.push(...(await scan(page)))
      }
      // Compared once after the loop, so a failure lists the violations of the whole group and not
      // just those of the first bad route.
      expect(found).toEqual([])
    },
    240_000,
  )
})
