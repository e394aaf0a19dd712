// The discussion-comment widget: the thread stored under a path, and (unless it only shows) an
// input that posts under a given name and avatar. Its cloud answers the app that names its id
// and key. Everything others wrote is shown as text; avatars load only from web addresses.

export interface CommentWidgetOptions {
  /**
   * The widget owns this container's content: whatever was inside is removed on construction.
   */
  el: HTMLElement
  appId: string
  appKey: string
  /** The cloud's address; its threads are under "/comments". */
  serverURL: string
  placeholder: string
  /**
   * Names the thread, both when it is read and when a comment is posted.
   */
  path: string
  nick: string
  /**
   * Posted as an empty string unless it is an http or https address.
   */
  avatar: string
  mail: string
  showOnly: boolean
}

export interface CloudComment {
  objectId: string
  nick: string
  avatar: string
  comment: string
  /**
   * In seconds, not milliseconds.
   */
  createdAt: number
}

/**
 * The newest widget for each container. Weak keys let a container that is dropped from the page be
 * collected along with its widget.
 */
const owner = new WeakMap<HTMLElement, CommentWidget>()

/**
 * Gives the address back unchanged, or an empty string for non-strings and other schemes, so
 * callers need only test for emptiness.
 */
function webAddress(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : ''
}

/**
 * Text goes in through `textContent`, so markup in a comment or name is never parsed. Keep it that
 * way, as every comment shown is built here.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function when(seconds: number): string {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export class CommentWidget {
  private readonly list: HTMLElement
  private readonly options: CommentWidgetOptions
  private posting = false

  constructor(options: CommentWidgetOptions) {
    this.options = options
    // A newer widget in the same container takes it over; an older one's late replies are dropped.
    owner.set(options.el, this)
    options.el.replaceChildren()
    const root = el('div', 'cw')
    // Built before `this.list` exists; the submit handler reads the list only later.
    if (!options.showOnly) root.appendChild(this.form())
    this.list = el('ul', 'cw-list')
    root.appendChild(this.list)
    options.el.appendChild(root)
    // Not awaited: the constructor returns with an empty list, and `load` handles its own
    // failures.
    void this.load()
  }

  private get live(): boolean {
    return owner.get(this.options.el) === this
  }

  private headers(json = false): Record<string, string> {
    return { 'X-Comment-Id': this.options.appId, 'X-Comment-Key': this.options.appKey, ...(json ? { 'Content-Type': 'application/json' } : {}) }
  }

  private url(query = ''): string {
    // Trailing slashes are dropped, so "/api/" and "/api" both lead to "/api/comments".
    return `${this.options.serverURL.replace(/\/+$/, '')}/comments${query}`
  }

  private form(): HTMLElement {
    const form = el('form', 'cw-form')
    const input = el('textarea', 'cw-input')
    input.placeholder = this.options.placeholder
    input.rows = 2
    input.maxLength = 1000
    const button = el('button', 'cw-send', '发表')
    button.type = 'submit'
    const status = el('p', 'cw-status')
    form.append(input, button, status)
    form.addEventListener('submit', (e) => {
      e.preventDefault()
      const text = input.value.trim()
      if (!text) {
        status.textContent = '请输入评论内容'
        return
      }
      // One post at a time; a second submit is ignored until the first settles.
      if (this.posting) return
      this.posting = true
      button.disabled = true
      status.textContent = ''
      void this.post(text)
        .then((ok) => {
          // On a failure the text stays in the input, ready to be sent again.
          if (ok) input.value = ''
          else status.textContent = '评论失败，请稍后再试'
        })
        .finally(() => {
          this.posting = false
          button.disabled = false
        })
    })
    return form
  }

  /**
   * Resolves to false on a refusal, a network error or a reply without data, so the form needs no
   * catch.
   */
  private async post(comment: string): Promise<boolean> {
    const { path, nick, avatar, mail } = this.options
    try {
      const r = await fetch(this.url(), { method: 'POST', headers: this.headers(true), body: JSON.stringify({ path, comment, nick, avatar: webAddress(avatar), mail }) })
      if (!r.ok) return false
      const { data } = (await r.json()) as { data?: CloudComment }
      // A widget replaced meanwhile draws nothing, yet the post still counts as a success.
      if (data && this.live) this.list.appendChild(this.item(data))
      return !!data
    } catch (err) {
      console.warn('[comment] post failed', err)
      return false
    }
  }

  private async load(): Promise<void> {
    let rows: CloudComment[]
    try {
      const r = await fetch(this.url(`?path=${encodeURIComponent(this.options.path)}`), { headers: this.headers() })
      // Thrown so that a refusal takes the same path as a network error: a warning, and the list
      // left as it is.
      if (!r.ok) throw new Error(`status ${r.status}`)
      rows = ((await r.json()) as { data?: CloudComment[] }).data ?? []
    } catch (err) {
      console.warn('[comment] thread not loaded', err)
      return
    }
    // Checked after the last await, as a newer widget may have taken the container during either.
    if (!this.live) return
    this.list.replaceChildren(...rows.map((c) => this.item(c)))
    if (!rows.length) this.list.appendChild(el('li', 'cw-empty', '还没有评论'))
  }

  private item(c: CloudComment): HTMLElement {
    // The first comment posted to an empty thread has to displace the "还没有评论" line.
    this.list.querySelector('.cw-empty')?.remove()
    const li = el('li', 'cw-item')
    const src = webAddress(c.avatar)
    if (src) {
      const img = el('img', 'cw-avatar')
      img.src = src
      img.alt = ''
      li.appendChild(img)
    } else {
      // Without a usable avatar the first character of the name stands in, or 匿 when there is no
      // name.
      li.appendChild(el('span', 'cw-avatar cw-letter', String(c.nick ?? '').slice(0, 1) || '匿'))
    }
    const body = el('div', 'cw-body')
    const head = el('p', 'cw-head')
    head.append(el('span', 'cw-nick', String(c.nick ?? '')), el('span', 'cw-time', Number.isFinite(c.createdAt) ? when(c.createdAt) : ''))
    body.append(head, el('p', 'cw-text', String(c.comment ?? '')))
    li.appendChild(body)
    return li
  }
}
