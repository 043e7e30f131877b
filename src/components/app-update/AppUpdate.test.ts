/*
 * Drives the update dialog from a check's result to its end: installed and restarted, declined,
 * sent to the store, or failed. A memory platform stands in for network and device and records
 * requests, installs, restarts and opened addresses, which the cases then read. It is set before
 * the dialog mounts, and both are made anew for each case, so the counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/runtime/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/runtime/platform/memory'
import type { HttpResponse } from '@/runtime/platform'
import type { UpdateApp } from '@/core/app-update'
import AppUpdate from './AppUpdate.vue'

const base: UpdateApp = {
  versionCode: 188,
  osName: 'android',
  upLog: '新版本',
  brand: 'android',
  isUpdate: true,
  hotUpdate: false,
  showBtn: true,
  showClose: true,
  download: 'https://host/zxz.apk',
}
/**
 * With `hotUpdate` and `isUpdate` both true, opening the dialog starts the download without a tap.
 */
const hot: UpdateApp = {
  ...base,
  hotUpdate: true,
  showBtn: false,
  showClose: false,
  download: 'https://host/zxz.wgt',
}

let platform: MemoryPlatform
let wrapper: VueWrapper<InstanceType<typeof AppUpdate>>
/**
 * The platform's server function reads this variable at request time, so a case can still change
 * the reply after the dialog is mounted.
 */
let answer: HttpResponse | 'no-reply'

beforeEach(() => {
  answer = { statusCode: 200, data: '' }
  platform = createMemoryPlatform(() => answer)
  setPlatform(platform)
  wrapper = mount(AppUpdate, { attachTo: document.body })
})
afterEach(() => wrapper.unmount())

/**
 * The flush lets a hot update run through download and installation before the case goes on,
 * unless the case holds one of those promises open.
 */
async function open(result: UpdateApp) {
  wrapper.vm.uploadAppFn(result)
  await flushPromises()
}
const shown = () => wrapper.find('.app-update').exists() && wrapper.find('.app-update').isVisible()
/**
 * Gives undefined when no button has exactly this text, which the cases use to check that a button
 * is absent.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)

describe('update dialog', () => {
  it('installs a hot update at once, closes and restarts', async () => {
    await open(hot)
    expect(platform.requests.map((r) => r.url)).toEqual(['https://host/zxz.wgt'])
    expect(platform.appUpdate.installs).toEqual([{ filePath: '_doc/download/zxz.wgt', kind: 'wgt' }])
    expect(platform.appUpdate.restarts).toBe(1)
    expect(wrapper.emitted('closeUpdate')).toHaveLength(1)
    expect(button('立即更新')).toBeUndefined()
  })

  it('shows the progress bar while the package downloads', async () => {
    let finish: (res: HttpResponse) => void = () => undefined
    // The reply is held back until `finish` is called, which keeps the dialog in its downloading
    // state with progress at 0.
    platform.server = () => new Promise((resolve) => (finish = resolve))
    await open(hot)
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('0')
    finish({ statusCode: 200, data: '' })
    await flushPromises()
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('offers "暂不更新" only when the build may decline, and closes on it', async () => {
    await open({ ...base, showClose: false })
    expect(button('暂不更新')).toBeUndefined()
    // The same dialog is opened a second time; the new result overwrites the old record, so
    // `showClose` goes from false to true and the button appears.
    await open(base)
    await button('暂不更新')!.trigger('click')
    expect(wrapper.emitted('closeUpdate')).toHaveLength(1)
    expect(platform.requests).toHaveLength(0)
  })

  it('downloads and installs a full package in the app on Android', async () => {
    await open(base)
    // `brand` "android" takes the download path, and `hotUpdate` false makes the install kind
    // "full".
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(platform.appUpdate.installs).toEqual([{ filePath: '_doc/download/zxz.apk', kind: 'full' }])
    expect(platform.appUpdate.restarts).toBe(1)
    expect(wrapper.emitted('closeUpdate')).toHaveLength(1)
  })

  it('opens the store page elsewhere and stays open behind it', async () => {
    await open({ ...base, osName: 'ios', brand: 'apple', download: 'https://store/zxz' })
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(platform.appUpdate.opened).toEqual(['https://store/zxz'])
    expect(platform.requests).toHaveLength(0)
    // Opening the store page does not close the dialog, so the parent is not told to go on.
    expect(wrapper.emitted('closeUpdate')).toBeUndefined()
    expect(shown()).toBe(true)
  })

  it.each([
    ['a status other than 200', (): HttpResponse | 'no-reply' => ({ statusCode: 404, data: '' })],
    ['no reply', (): HttpResponse | 'no-reply' => 'no-reply'],
  ])('closes and installs nothing after %s', async (_case, reply) => {
    answer = reply()
    await open(hot)
    // Closing is reported on failure as well, because the parent's start-up waits for it.
    // Installation needs status 200: a 404 fails that test, and a missing reply leaves the status
    // at 0.
    expect(wrapper.emitted('closeUpdate')).toHaveLength(1)
    expect(platform.appUpdate.installs).toHaveLength(0)
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('shows "正在安装资源..." while installing, and runs on with the old build when that fails', async () => {
    let fail: (err: Error) => void = () => undefined
    // Installation stays pending until `fail` is called, so the loading text can be checked while
    // it is still showing.
    platform.appUpdate.install = () => new Promise((_resolve, reject) => (fail = reject))
    await open(hot)
    expect(platform.loading.shown).toEqual([{ title: '正在安装资源...', mask: true }])
    expect(platform.loading.showing).toBe('正在安装资源...')
    fail(new Error('broken package'))
    await flushPromises()
    // The loading text is hidden on failure too, and the early return skips the restart.
    expect(platform.loading.showing).toBeUndefined()
    expect(platform.appUpdate.restarts).toBe(0)
  })
})
