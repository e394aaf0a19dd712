/*
 * Checks which addresses the web-page screen agrees to frame, where an empty string means none,
 * and which sandbox permissions the framed page gets.
 */
import { describe, expect, it } from 'vitest'
import { framedAddress, frameSandbox } from './web'

/**
 * Relative addresses resolve against this one: '/help.html' keeps the host and port and drops the
 * path and fragment.
 */
const BASE = 'http://127.0.0.1:4173/#/home/Web'

describe('the web-page frame', () => {
  it.each([
    ['https://www.example.cn/read/1', 'https://www.example.cn/read/1'],
    ['http://www.example.cn/a?b=1', 'http://www.example.cn/a?b=1'],
    ['  https://www.example.cn/  ', 'https://www.example.cn/'],
    ['/help.html', 'http://127.0.0.1:4173/help.html'],
    ['javascript:alert(document.cookie)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///sdcard/a.html', ''],
    ['', ''],
    [undefined, ''],
    [['https://a.cn', 'https://b.cn'], ''],
  ])('frames %j as %j', (value, framed) => {
    expect(framedAddress(value, BASE)).toBe(framed)
  })

  it('lets no framed page navigate the app, and gives a page of the app origin none of its own', () => {
    // The origin is passed in, so the result does not depend on where the tests run.
    const outside = frameSandbox('https://www.example.cn/', 'http://127.0.0.1:4173')
    const own = frameSandbox('http://127.0.0.1:4173/x.html', 'http://127.0.0.1:4173')
    expect(outside).toContain('allow-same-origin')
    // Without this permission the browser gives the page an opaque origin, cut off from the app's
    // storage.
    expect(own).not.toContain('allow-same-origin')
    for (const s of [outside, own]) expect(s).not.toContain('allow-top-navigation')
  })
})
