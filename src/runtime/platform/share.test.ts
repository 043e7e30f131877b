/*
 * Exercises the browser share with a faked navigator and an in-memory clipboard. Each kind of
 * request is tried with a share sheet, where the exact data handed over is checked, and without
 * one, where the clipboard must receive the link or text. For the link card, two kinds of refusal
 * are also told apart: a cancel by the user is passed on, while a refusal by the system falls back
 * to copying.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryClipboard } from './clipboard'
import { createBrowserShare } from './share'
import type { ShareRequest } from './types'

const card: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 'webpage',
  href: 'https://shop.example/?shopid=5#/',
  title: '知行舟',
  summary: '好课推荐',
  imageUrl: 'https://img.example/96x96.png',
}

/**
 * With share undefined the typeof check in share fails, as in a browser without a share sheet.
 */
const withShare = (share?: Navigator['share']) => ({ share }) as unknown as Navigator

describe('browser share', () => {
  it("hands the card to the system's share sheet where there is one", async () => {
    const share = vi.fn(() => Promise.resolve())
    const clipboard = createMemoryClipboard()
    expect(await createBrowserShare(clipboard, withShare(share)).share(card)).toBe('shared')
    // The match is on the whole object, so passing imageUrl, provider or scene along would fail
    // here.
    expect(share).toHaveBeenCalledWith({ title: '知行舟', text: '好课推荐', url: card.href })
    expect(clipboard.texts).toEqual([])
  })

  it('copies the link where there is none, or where the system refuses the card', async () => {
    // Only a DOMException named AbortError counts as a cancel, so this name leads to the copy.
    const refused = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    for (const nav of [withShare(undefined), withShare(refused)]) {
      // A fresh clipboard each round, so a link copied in the first cannot satisfy the second.
      const clipboard = createMemoryClipboard()
      expect(await createBrowserShare(clipboard, nav).share(card)).toBe('copied')
      expect(clipboard.texts).toEqual([card.href])
    }
  })

  it('passes on a share the user cancelled, copying nothing', async () => {
    const clipboard = createMemoryClipboard()
    // The name AbortError is what decides; the message only lets the assertion recognise the same
    // error.
    const cancelled = () => Promise.reject(new DOMException('cancelled', 'AbortError'))
    await expect(createBrowserShare(clipboard, withShare(cancelled)).share(card)).rejects.toThrow('cancelled')
    expect(clipboard.texts).toEqual([])
  })
})

describe('browser share of a text message', () => {
  const text: ShareRequest = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 'text',
    summary: 'https://shop.example/coupon/receive?ticket=ZX1',
  }

  it('hands only the text to the share sheet', async () => {
    const share = vi.fn(() => Promise.resolve())
    expect(await createBrowserShare(createMemoryClipboard(), withShare(share)).share(text)).toBe('shared')
    // No url key may appear: the link of a text request is an empty string and is left out of the
    // data.
    expect(share).toHaveBeenCalledWith({ text: text.summary })
  })

  it('copies the text where there is no share sheet', async () => {
    const clipboard = createMemoryClipboard()
    expect(await createBrowserShare(clipboard, withShare(undefined)).share(text)).toBe('copied')
    expect(clipboard.texts).toEqual([text.summary])
  })
})

describe('browser share of a mini-program card', () => {
  // The card has no summary, so no text is shared; the program's id and path are not passed on
  // either.
  const miniCard: ShareRequest = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 'miniProgram',
    imageUrl: '/static/card.svg',
    title: '培训需求调研',
    miniProgram: { id: 'gh_1', path: 'pages/q/answer?id=1', type: 0, webUrl: 'https://shop.example/' },
  }

  it("hands the card's title and fallback address to the share sheet", async () => {
    const share = vi.fn(() => Promise.resolve())
    expect(await createBrowserShare(createMemoryClipboard(), withShare(share)).share(miniCard)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ title: '培训需求调研', url: 'https://shop.example/' })
  })

  it('copies the fallback address where there is no share sheet', async () => {
    const clipboard = createMemoryClipboard()
    expect(await createBrowserShare(clipboard, withShare(undefined)).share(miniCard)).toBe('copied')
    // webUrl is copied, not the program's path, since it is the address a browser can open.
    expect(clipboard.texts).toEqual(['https://shop.example/'])
  })
})
