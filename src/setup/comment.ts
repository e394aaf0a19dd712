// The launch page's `comment`: one comment widget for each topic row on the page, set up from the
// row's hidden values. The widget's code loads on the first call, so the first screen never waits.
import { BASE_URL, COMMENT_APP_ID, COMMENT_APP_KEY, COMMENT_SERVER_URL } from '@/config/env'

declare global {
  interface Window {
    comment?: (isExpert: boolean) => void
  }
}

/** The cloud's address: the setting, or the stand-in's beside the REST API. */
export function commentServer(): string {
  return COMMENT_SERVER_URL || `${BASE_URL.replace(/\/+$/, '')}/commentcloud`
}

export function comment(isExpert: boolean): void {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-theme-row]')]
  if (!rows.length) return
  const { nick = '', avatar = '' } = rows[0].dataset
  void import('@/views/theme/commentWidget').then(({ CommentWidget }) => {
    for (const row of rows) {
      const path = row.dataset.themeId ?? ''
      const container = [...row.querySelectorAll<HTMLElement>('[data-comment-for]')].find((c) => c.dataset.commentFor === path)
      if (!container || !container.isConnected) continue
      new CommentWidget({
        el: container,
        appId: COMMENT_APP_ID,
        appKey: COMMENT_APP_KEY,
        serverURL: commentServer(),
        placeholder: '来说一句！',
        path,
        nick,
        avatar,
        mail: '',
        showOnly: !isExpert,
      })
    }
  })
}

export function installComment(): void {
  window.comment = comment
}
