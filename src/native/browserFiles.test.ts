/*
 * Checks how a downloaded file gets its name and what a browser download reports while it runs.
 * The naming cases call the pure functions directly. The download cases share one local peer,
 * started before the block and closed after it, and collect the reported changes until the
 * finished one arrives. In the cases that reach the peer the anchor's click is replaced, so no
 * link is really followed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startPeer, type Peer } from '@/utils/testPeer'
import { DOWNLOAD_FINISHED, type FileDownloadChange } from './bridge'
import { browserAbsolutePath, cleanFileName, createBrowserFileDownload, dispositionName } from './browserFiles'

/**
 * Only the case without a header reads this address: its last path segment is `paperfile`, and the
 * query is not part of `pathname`, so it stays out of the name.
 */
const at = new URL('http://127.0.0.1:4173/api/services/questions/teacher/paperfile?file=ab')

describe('the saved file name', () => {
  // Separators go before runs of dots: `../../etc/passwd` becomes `....etcpasswd`, then
  // `etcpasswd`. A single dot survives, which keeps extensions such as `.ini`.
  it.each([
    ['the UTF-8 name first', `attachment; filename="paper.doc"; filename*=UTF-8''${encodeURIComponent('期中考试.doc')}`, '期中考试.doc'],
    ['a plain quoted name', 'attachment; filename="paper.doc"', 'paper.doc'],
    ['a plain bare name', 'attachment; filename=paper.doc', 'paper.doc'],
    ['separators and ".." are taken out', `attachment; filename*=UTF-8''${encodeURIComponent('../../etc/passwd')}`, 'etcpasswd'],
    ['a backslash path', 'attachment; filename="..\\..\\boot.ini"', 'boot.ini'],
    ['a broken escape stays as it came', "attachment; filename*=UTF-8''%E8%AF.doc", '%E8%AF.doc'],
    ['no header: the address\'s last segment', null, 'paperfile'],
  ])('%s', (_label, header, name) => {
    expect(dispositionName(header, at)).toBe(name)
  })

  it.each(['', '..', '/', ' \\ '])('%j becomes a plain name', (raw) => {
    expect(cleanFileName(raw)).toBe('download')
  })

  it('puts a download-folder name in the browser\'s download folder', () => {
    // The name stays percent-encoded: the function swaps the folder prefix and does not decode
    // what follows.
    expect(browserAbsolutePath('_downloads/%E8%AF%95.doc')).toBe('/Downloads/%E8%AF%95.doc')
    expect(browserAbsolutePath('/sdcard/a.doc')).toBe('/sdcard/a.doc')
  })
})

describe('a browser file download', () => {
  let peer: Peer
  beforeAll(async () => {
    peer = await startPeer((req, res) => {
      // The page and the file server are apart, as in the app.
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'Content-Disposition' }
      // `peer.base` has to end in `/api` for the "/missing" case to reach this branch. The 404
      // carries the cross-origin headers too, since a refused response would make `fetch` reject
      // and the status would be 0 instead.
      if (req.method === 'OPTIONS' || req.path === '/api/missing') {
        res.writeHead(req.method === 'OPTIONS' ? 204 : 404, cors)
        return res.end()
      }
      // Without the exposed header the page would read null here, and the name would fall back to
      // the last segment, `paper`.
      res.writeHead(200, { ...cors, 'Content-Type': 'application/msword', 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent('试卷.doc')}` })
      res.end('<h1>试卷</h1>')
    })
  })
  afterAll(() => peer.close())

  // Resolves with the changes in order, the finished one last. A download that never finishes
  // leaves the promise pending until the test times out.
  const run = (url: string) =>
    new Promise<FileDownloadChange[]>((resolve) => {
      const seen: FileDownloadChange[] = []
      createBrowserFileDownload(url, (c) => {
        seen.push(c)
        if (c.state === DOWNLOAD_FINISHED) resolve(seen)
      }).start()
    })

  it.each([
    ['a file is saved under its name', '/paper', { state: 4, filename: `_downloads/${encodeURIComponent('试卷.doc')}`, status: 200 }],
    ['a missing file finishes with its status', '/missing', { state: 4, filename: '', status: 404 }],
  ])('%s', async (_label, path, last) => {
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const seen = await run(`${peer.base}${path}`)
    expect(seen.at(-1)).toEqual(last)
    // The click stands for the save: a 404 finishes before any anchor is made.
    expect(clicked).toHaveBeenCalledTimes(last.status === 200 ? 1 : 0)
    clicked.mockRestore()
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x'])('does not fetch %s', async (url) => {
    // The peer is shared with the cases above, so their requests are dropped before checking that
    // this one sends none.
    peer.received.length = 0
    // The whole list is compared: a refused address reports the finish alone, without the state 1
    // that precedes a fetch.
    expect(await run(url)).toEqual([{ state: 4, filename: '', status: 0 }])
    expect(peer.received).toEqual([])
  })
})
