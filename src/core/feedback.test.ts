/*
 * Checks that overlay calls reach the store or the page's modal event with their defaults filled
 * in, and when a modal is sent. Each test gets a fresh app, and real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/test/harness'
import { bus } from './bus'
import { $showModal, $toast, $topTips, MODAL_RETRY_MS } from './feedback'
import type { ModalRecord } from './store-types'

let app: TestApp
beforeEach(async () => {
  app = await createTestApp()
})
afterEach(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('feedback', () => {
  it('$toast and $topTips merge the options over their defaults', () => {
    $toast({ title: '保存成功' })
    // An explicit 0 must survive: the options are spread over the defaults, so 2000 does not
    // replace it.
    $topTips({ duration: 0 })
    expect(app.store.toastMap).toEqual({ show: true, title: '保存成功', type: 'default', duration: 2000 })
    expect(app.store.topTips).toEqual({ show: true, title: '提示', type: 'primary', duration: 0 })
  })

  it('$showModal goes at once to a live queue of the top page', () => {
    const got: ModalRecord[] = []
    const off = bus.$on('pushModel_', (m) => got.push(m))
    // Listing the uid makes $showModal emit within the call instead of setting its timer.
    app.store.pushModalUid('')
    $showModal({ content: '确定退出登录账号？', showCancelButton: true })
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({
      title: '提示',
      confirmText: '确定',
      cancelText: '取消',
      showCancelButton: true,
    })
    off()
  })

  it('$showModal retries once after 288 ms when the queue is not there yet', () => {
    vi.useFakeTimers()
    const got: ModalRecord[] = []
    $showModal({ content: '稍后' })
    // Subscribing after the call still works, because the record is only emitted when the 288 ms
    // are up.
    const off = bus.$on('pushModel_', (m) => got.push(m))
    vi.advanceTimersByTime(MODAL_RETRY_MS - 1)
    expect(got).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(got.map((m) => m.content)).toEqual(['稍后'])
    off()
  })
})
