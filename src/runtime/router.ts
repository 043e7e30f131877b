// The runtime's navigation: the page stack, page loading and the lifecycle of each transition.
import { markRaw, reactive, readonly, ref, shallowReactive, type Component } from 'vue'
import { createPageStack, type PageEntry } from './page-stack'
import { dropHooks, fireHook } from './lifecycle'
import { parseUrl } from './url'

export interface RouteInfo {
  path: string
  pullDownRefresh?: boolean
  isQuit?: boolean
}

export interface RuntimeOptions {
  /** the route record of a path, or undefined for a route not in the page table */
  findRoute(path: string): RouteInfo | undefined
  /** the page component of a route; undefined when the route has no page file */
  loadPage(route: string): Promise<Component> | undefined
  /** the route opened over the stack when a page's code cannot be fetched (offline), so a tap never does nothing */
  offlinePage?: string
}

export class NavigationError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message)
  }
}

/** The route is there but its code could not be fetched or run. */
export class PageCodeError extends NavigationError {
  constructor(url: string) {
    super('页面加载失败', url)
  }
}

export interface ScrollOptions {
  scrollTop: number
  duration?: number
}

export type Runtime = ReturnType<typeof createRuntime>

export function createRuntime(options: RuntimeOptions) {
  const entries = shallowReactive<PageEntry[]>([])
  const stack = createPageStack({ entries, makeHandBack: () => reactive({}) })
  const components = shallowReactive(new Map<string, Component>())
  /** page id → its pull-down indicator is showing */
  const refreshing = reactive(new Map<string, boolean>())
  const containers = new Map<string, HTMLElement>()
  const mountWaiters = new Map<string, () => void>()
  const appShowListeners = new Set<() => void>()
  const appHideListeners = new Set<() => void>()
  let queue: Promise<unknown> = Promise.resolve()
  /** pages asked to open over the stack whose opening has not settled yet (their code may be loading) */
  const pendingPushes = ref(0)
  /** a page's code could not be fetched; a browser keeps that failure for the document's life */
  const codeFailed = ref(false)

  // Navigations apply one after another, in the order they were asked for.
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op)
    queue = run.catch(() => undefined)
    return run
  }

  async function resolvePage(url: string) {
    const { route, query } = parseUrl(url, stack.top()?.route)
    const info = options.findRoute(route)
    if (!info) throw new NavigationError('页面不存在', url)
    const loading = options.loadPage(info.path)
    if (!loading) throw new NavigationError('页面暂未开放', url)
    const component = await loading.catch(() => Promise.reject(new PageCodeError(url)))
    return { route: info.path, query, component: markRaw(component) }
  }

  /** The page asked for; when its code cannot be fetched, the offline page over the stack as it is. */
  async function resolveOrOffline(url: string, place: 'push' | 'replace' | 'reset') {
    try {
      return { page: await resolvePage(url), place }
    } catch (err) {
      const offline = options.offlinePage
      if (!(err instanceof PageCodeError) || !offline) throw err
      codeFailed.value = true
      if (stack.top()?.route === offline) return undefined
      return { page: await resolvePage('/' + offline), place: 'push' as const }
    }
  }

  function whenMounted(id: string): Promise<void> {
    return new Promise((resolve) => mountWaiters.set(id, resolve))
  }

  function close(closed: PageEntry[]): void {
    for (const page of closed) {
      fireHook(page.id, 'unload')
      components.delete(page.id)
      containers.delete(page.id)
      refreshing.delete(page.id)
      dropHooks(page.id)
    }
  }

  /**
   * Order of every transition, as on a phone:
   * - open over (navigateTo): new page load → show → ready, then the covered page hides;
   * - replace (redirectTo): the old top unloads, then the new page loads → shows → is ready;
   * - relaunch: every page unloads (top first), then the new page loads → shows → is ready;
   * - back n: the closed pages unload (top first), then the uncovered page shows.
   * The load hook runs while the page mounts (see onLoad); show and ready once it is mounted.
   */
  async function open(page: Awaited<ReturnType<typeof resolvePage>>, place: 'push' | 'replace' | 'reset') {
    const covered = stack.top()
    let added: PageEntry
    if (place === 'push') added = stack.push(page.route, page.query)
    else {
      const result =
        place === 'replace' ? stack.replace(page.route, page.query) : stack.reset(page.route, page.query)
      close(result.removed)
      added = result.added
    }
    const mounted = whenMounted(added.id)
    components.set(added.id, page.component)
    await mounted
    fireHook(added.id, 'show')
    fireHook(added.id, 'ready')
    if (place === 'push' && covered) fireHook(covered.id, 'hide')
  }

  function navigate(url: string, place: 'push' | 'replace' | 'reset'): Promise<void> {
    const apply = async () => {
      const found = await resolveOrOffline(url, place)
      if (found) await open(found.page, found.place)
    }
    if (place !== 'push') return serial(apply)
    pendingPushes.value += 1
    return serial(apply).finally(() => (pendingPushes.value -= 1))
  }

  /** The system back key on the stack as it is: the top page may refuse it; a lone page stays. */
  function backNow(goBack: () => void): boolean {
    const top = stack.top()
    if (!top || entries.length < 2) return false
    if (fireHook(top.id, 'backPress', { from: 'backbutton' })) return false
    goBack()
    return true
  }

  function popNow(delta: number): void {
    const closed = stack.pop(Math.max(1, delta))
    if (!closed.length) return
    close(closed)
    const top = stack.top()
    if (top) fireHook(top.id, 'show')
  }

  function navigateBack(delta = 1): Promise<void> {
    return serial(async () => popNow(delta))
  }

  function topContainer(): HTMLElement | undefined {
    const top = stack.top()
    return top && containers.get(top.id)
  }

  function pullDownEnabled(page: PageEntry | undefined): page is PageEntry {
    return !!page && !!options.findRoute(page.route)?.pullDownRefresh
  }

  const runtime = {
    entries: entries as readonly PageEntry[],
    pendingPushes: readonly(pendingPushes),
    /** true once a page's code could not be fetched: only a fresh start fetches it again */
    codeFailed: readonly(codeFailed),
    components,
    refreshing,
    navigateTo: (url: string) => navigate(url, 'push'),
    redirectTo: (url: string) => navigate(url, 'replace'),
    reLaunch: (url: string) => navigate(url, 'reset'),
    navigateBack,
    getCurrentPages: (): PageEntry[] => [...entries],
    /** the page uid of the top page ("" before the first page) */
    topPageId: (): string => stack.top()?.id ?? '',
    isOpen: (id: string): boolean => entries.some((e) => e.id === id),
    isPullDownRoute: (route: string): boolean => !!options.findRoute(route)?.pullDownRefresh,
    /** starts fetching a page's code ahead of its opening; a later open reuses it */
    preload(url: string): void {
      const info = options.findRoute(parseUrl(url).route)
      void (info && options.loadPage(info.path)?.catch(() => undefined))
    },

    pageScrollTo({ scrollTop, duration = 300 }: ScrollOptions): void {
      topContainer()?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'instant' })
    },
    startPullDownRefresh(): void {
      const top = stack.top()
      if (!pullDownEnabled(top) || refreshing.get(top.id)) return
      refreshing.set(top.id, true)
      fireHook(top.id, 'pullDownRefresh')
    },
    /** ends the indicator of the given page (the top page by default) */
    stopPullDownRefresh(pageId: string = stack.top()?.id ?? ''): void {
      if (entries.some((e) => e.id === pageId)) refreshing.set(pageId, false)
    },

    /**
     * The system back key. Pressed while a page is still opening, it acts once that page is
     * open (tap "A", back at once: A opens, then closes), so it counts as taken.
     */
    pressBack(): boolean {
      if (pendingPushes.value === 0) return backNow(() => void navigateBack(1))
      void serial(async () => backNow(() => popNow(1)))
      return true
    },
    /** resolves once every navigation asked so far has been applied */
    whenSettled: (): Promise<void> => queue.then(() => undefined),

    onAppShow(fn: () => void): () => void {
      appShowListeners.add(fn)
      return () => appShowListeners.delete(fn)
    },
    onAppHide(fn: () => void): () => void {
      appHideListeners.add(fn)
      return () => appHideListeners.delete(fn)
    },
    appShow(): void {
      appShowListeners.forEach((fn) => fn())
      const top = stack.top()
      if (top) fireHook(top.id, 'show')
    },
    appHide(): void {
      appHideListeners.forEach((fn) => fn())
      const top = stack.top()
      if (top) fireHook(top.id, 'hide')
    },

    // for the page views
    pageMounted(id: string): void {
      mountWaiters.get(id)?.()
      mountWaiters.delete(id)
    },
    registerContainer(id: string, el: HTMLElement | undefined): void {
      if (el) containers.set(id, el)
      else containers.delete(id)
    },
    pullDown(id: string): void {
      if (stack.top()?.id === id) runtime.startPullDownRefresh()
    },
  }
  return runtime
}
