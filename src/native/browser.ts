/*
 * Implements the native bridge with web APIs. Storage, the confirm dialog, history and window
 * calls are handled here; sound, camera and file downloads come from sibling modules and are
 * passed through in one object. A bridge builds its own audio and camera state, so a path got from
 * one bridge means nothing to another, while storage is shared through localStorage. Payments are
 * refused with an error.
 */
import { APP_VERSION } from '@/config/env'
import type { ConfirmOptions, NativeBridge, NativeStorage } from './bridge'
import { createBrowserAudio } from './browserAudio'
import { browserAbsolutePath, createBrowserFileDownload } from './browserFiles'
import { createBrowserCamera } from './browserCamera'

/**
 * Keeps the bridge's entries apart from the page's own in the same localStorage: "a" is stored as
 * "native:a".
 */
const NATIVE_PREFIX = 'native:'

const storage: NativeStorage = {
  getItem: (key) => localStorage.getItem(NATIVE_PREFIX + key),
  setItem: (key, value) => localStorage.setItem(NATIVE_PREFIX + key, value),
  removeItem: (key) => localStorage.removeItem(NATIVE_PREFIX + key),
}

const NO_PAYMENT = 'payment channels are not available in a browser'

/**
 * An agent that names neither system, such as a desktop browser's, gives "Web".
 */
function osFromAgent(ua: string): string {
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  return 'Web'
}

/** A plain DOM confirm with any number of buttons (the runtime's dialog has three at most). */
function domConfirm({ message, title, buttons }: ConfirmOptions, onChoose: (index: number) => void): void {
  const mask = document.createElement('div')
  mask.className = 'native-confirm'
  mask.setAttribute('role', 'dialog')
  mask.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center'
  const box = document.createElement('div')
  box.style.cssText =
    'width:80%;max-width:320px;background:#fff;border-radius:12px;overflow:hidden;font-size:15px;color:#222'
  const h = document.createElement('div')
  h.style.cssText = 'padding:18px 16px 6px;font-weight:600;text-align:center'
  h.textContent = title
  const p = document.createElement('div')
  p.style.cssText = 'padding:6px 18px 18px;white-space:pre-wrap;line-height:1.5;color:#555'
  // Set as text, so markup in a message shows literally; pre-wrap keeps its line breaks.
  p.textContent = message
  const row = document.createElement('div')
  row.style.cssText = 'display:flex;border-top:1px solid #eee'
  let done = false
  // The flag lets onChoose run once at most. The dialog is gone before the callback runs, so the
  // callback can open another one.
  const finish = (i: number) => {
    if (done) return
    done = true
    mask.remove()
    onChoose(i)
  }
  buttons.forEach((label, i) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = label
    // Button 0 is blue without a divider; later ones are dark with a line on their left.
    b.style.cssText = `flex:1;padding:12px 4px;border:0;background:none;font-size:15px;color:${i === 0 ? '#2f8cff' : '#333'};${i ? 'border-left:1px solid #eee;' : ''}`
    b.addEventListener('click', () => finish(i))
    row.appendChild(b)
  })
  // Clicks inside the box bubble up to the mask too, so only one that hit the mask itself counts
  // as a dismissal.
  mask.addEventListener('click', (e) => {
    if (e.target === mask) finish(-1)
  })
  box.append(h, p, row)
  mask.appendChild(box)
  document.body.appendChild(mask)
}

export function createBrowserBridge(): NativeBridge {
  const audio = createBrowserAudio()
  const camera = createBrowserCamera()
  return {
    // A browser has nothing to wait for.
    isReady: true,
    inBrowser: true,
    onReady(cb) {
      // Deferred, so that cb cannot run before onReady has returned to its caller.
      queueMicrotask(cb)
    },
    // The length counts the current page, so 1 means there is nothing to go back to.
    canGoBack: async () => window.history.length > 1,
    goBack: () => window.history.back(),
    // Browsers have no hardware back key; their own back button walks the history already.
    onBackKey: () => () => {},
    quit: () => window.close(),
    appVersion: async () => APP_VERSION,
    openURL(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    osName: () => osFromAgent(navigator.userAgent),
    pushClientId: () => '',
    storage,
    confirm: domConfirm,
    getRecorder: audio.getRecorder,
    createPlayer: audio.createPlayer,
    resolveLocalFile: audio.resolveLocalFile,
    createDownload: audio.createDownload,
    // Payment apps are reached only through a phone runtime.
    paymentChannels: () => Promise.reject(new Error(NO_PAYMENT)),
    // Fails after the call has returned, as a real payment app would; onSuccess is not used.
    requestPayment: (_channel, _order, _onSuccess, onError) => queueMicrotask(() => onError(new Error(NO_PAYMENT))),
    // file downloads
    createFileDownload: createBrowserFileDownload,
    convertLocalFileSystemURL: browserAbsolutePath,
    getCamera: camera.getCamera,
    localAddress: camera.localAddress,
    compressImage: camera.compressImage,
  }
}
