// The code scanner. In a browser it reads the camera through the barcode detector where the
// browser has one; a typed code always serves as well. In memory a test scripts what is read.
import type { CodeScannerService } from './types'

interface DetectedCode {
  rawValue: string
}
/**
 * Only the part of the browser's barcode detector that is used here.
 */
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike

/**
 * Looked up on each scan; undefined where the browser has no detector.
 */
const detectorClass = (): DetectorClass | undefined =>
  (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]>,
  style: string,
): HTMLElementTagNameMap[K] {
  // Object.assign sets DOM properties, not attributes, which is why role and aria-label are added
  // with setAttribute by the caller.
  const node = Object.assign(document.createElement(tag), props)
  node.style.cssText = style
  return node
}

/** Watches the camera until a code is seen or the scan ends; nothing without a detector or camera. */
async function watchCamera(video: HTMLVideoElement, found: (text: string) => void): Promise<() => void> {
  const Detector = detectorClass()
  // mediaDevices itself can be undefined, for instance on a page not served securely, hence the
  // optional chain.
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return () => undefined
  let stream: MediaStream
  try {
    // facingMode is a preference here, so a device with only a front camera still gives a stream.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch {
    // A refused or absent camera is no failure of the scan: the typed code remains.
    return () => undefined
  }
  const detector = new Detector({ formats: ['qr_code', 'code_128', 'ean_13'] })
  video.srcObject = stream
  video.style.display = 'block'
  void video.play()
  let running = true
  // Detections never overlap: the next look is scheduled only after the last one settled. A failed
  // detection counts as no code and is tried again on a later frame. Once a code is found, no
  // further look is scheduled.
  const look = async (): Promise<void> => {
    if (!running) return
    const codes = await detector.detect(video).catch(() => [])
    if (codes[0]?.rawValue) found(codes[0].rawValue)
    else requestAnimationFrame(() => void look())
  }
  void look()
  // Clearing the flag ends the loop, and stopping the tracks releases the camera.
  return () => {
    running = false
    stream.getTracks().forEach((track) => track.stop())
  }
}

export const browserScanner: CodeScannerService = {
  scanCode() {
    return new Promise((resolve) => {
      const mask = element(
        'div',
        {},
        'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.6)',
      )
      const box = element(
        'form',
        {},
        'width:80%;padding:20px;border-radius:8px;background:#fff;display:flex;flex-direction:column;gap:12px',
      )
      box.setAttribute('role', 'dialog')
      box.setAttribute('aria-label', '扫码')
      const video = element('video', { muted: true, playsInline: true }, 'display:none;width:100%')
      const input = element(
        'input',
        { type: 'text', placeholder: '输入电子票码' },
        'padding:8px;border:1px solid #ccc;border-radius:4px;font-size:15px',
      )
      input.setAttribute('aria-label', '电子票码')
      const row = element('div', {}, 'display:flex;gap:12px')
      const cancel = element('button', { type: 'button', textContent: '取消' }, 'flex:1;padding:8px')
      const ok = element(
        'button',
        { type: 'submit', textContent: '确定' },
        'flex:1;padding:8px;background:#1677ff;color:#fff;border:0',
      )
      row.append(cancel, ok)
      box.append(video, input, row)
      mask.append(box)
      let stopCamera: () => void = () => undefined
      // Can run twice, when a detection still in flight finds a code after the user has closed the
      // dialog. The first result stands, since a settled promise ignores later calls and removing
      // a detached mask does nothing.
      const finish = (text: string | undefined): void => {
        stopCamera()
        mask.remove()
        resolve(text)
      }
      cancel.addEventListener('click', () => finish(undefined))
      // Covers both the button and the Enter key. preventDefault keeps the form from navigating
      // the page, and blank input leaves the dialog open.
      box.addEventListener('submit', (event) => {
        event.preventDefault()
        const text = input.value.trim()
        if (text) finish(text)
      })
      document.body.append(mask)
      input.focus()
      // The camera may start only after the dialog was closed, when finish has already called the
      // empty stopCamera. The detached mask reveals this, and the camera is stopped at once.
      void watchCamera(video, finish).then((stop) => {
        if (mask.isConnected) stopCamera = stop
        else stop()
      })
    })
  },
}

export interface MemoryScanner extends CodeScannerService {
  /** what the next scans read, in order: a text, undefined for a cancel, an Error for a failure */
  next: Array<string | undefined | Error>
  scans: number
}

export function createMemoryScanner(): MemoryScanner {
  const service: MemoryScanner = {
    next: [],
    scans: 0,
    scanCode() {
      service.scans += 1
      // An empty list shifts undefined, which reads as a cancel. With next = ['A', new
      // Error('x')], three scans give 'A', a rejection, then undefined.
      const answer = service.next.shift()
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
  }
  return service
}
