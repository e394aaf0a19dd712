// Test-only fixes that let the sanitiser run under happy-dom as it runs in browsers. Import this
// before the sanitiser first runs (the sanitiser caches what it reads from the DOM on first use).
// Browsers need none of it: it only acts when the user agent names happy-dom.
//
// 1. happy-dom answers `nodeName` from each node class's own getter, while the base getter on
//    Node.prototype returns an empty text. The sanitiser reads names through the base getter (so
//    a page cannot spoof them), which would strip every element.
// 2. happy-dom's node iterator loses its place when the node it stands on is removed, so the
//    sanitiser would stop checking the rest of the tree after the first dropped element. The
//    replacement keeps the standard rule: a removed reference node hands over to the node before it.

function installNodeNameFix(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get) return
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    enumerable: base.enumerable,
    get(this: Node): string {
      let proto = Object.getPrototypeOf(this) as object | null
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return baseGet.call(this) as string
    },
  })
}

/** The next node in tree order below `root`, descending first. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  let n: Node | null = node
  while (n && n !== root) {
    if (n.nextSibling) return n.nextSibling
    n = n.parentNode
  }
  return null
}

/** The previous node in tree order, or null at `root`. */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let n = node.previousSibling
  if (!n) return node.parentNode
  while (n.lastChild) n = n.lastChild
  return n
}

function showByType(): Record<number, number> {
  return {
  1: NodeFilter.SHOW_ELEMENT, 3: NodeFilter.SHOW_TEXT, 4: NodeFilter.SHOW_CDATA_SECTION,
  7: NodeFilter.SHOW_PROCESSING_INSTRUCTION, 8: NodeFilter.SHOW_COMMENT, 9: NodeFilter.SHOW_DOCUMENT,
  11: NodeFilter.SHOW_DOCUMENT_FRAGMENT,
  }
}

function installIteratorFix(): void {
  // The window's Document class is not the one its documents are built from: patch the owner.
  let owner = Object.getPrototypeOf(document) as Document | null
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) {
    owner = Object.getPrototypeOf(owner) as Document | null
  }
  if (!owner) return
  owner.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff) {
    let ref: Node | null = null
    let before: Node | null = null
    const shown = (n: Node) => ((showByType()[n.nodeType] ?? 0) & whatToShow) !== 0
    const inside = (n: Node) => n === root || root.contains(n)
    const iterator = {
      root,
      whatToShow,
      filter: null,
      nextNode(): Node | null {
        let candidate: Node | null
        if (!ref) candidate = root
        else if (inside(ref)) candidate = following(ref, root)
        else candidate = before && inside(before) ? following(before, root) : null
        while (candidate && !shown(candidate)) candidate = following(candidate, root)
        if (candidate) {
          ref = candidate
          before = preceding(candidate, root)
        }
        return candidate
      },
      previousNode(): Node | null {
        throw new Error('not used by the sanitiser')
      },
      detach(): void {},
    }
    return iterator as unknown as NodeIterator
  }
}

if (typeof navigator !== 'undefined' && navigator.userAgent.includes('HappyDOM')) {
  installNodeNameFix()
  installIteratorFix()
}

export {}
