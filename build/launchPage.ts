// The launch page of the build: the two bundles at the end of the body, their preload hints, and
// prefetch hints for every lazily loaded screen.
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/**
 * The two bundles (shared libraries, then the application) at the end of the body, with preload
 * hints in the head, and the root layout's chunk preloaded with them, so that the home menu needs
 * no second round trip for code.
 */
export function placeBundles(html: string, bundle: Bundle): string {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const layout = chunks.find((c) => c.facadeModuleId?.endsWith('/src/App.vue'))
  if (!entry || !layout) throw new Error('launch page: entry or root layout chunk missing')
  // Vite puts the entry script and its preload hints in the head; the bundles go to the body.
  let out = html.replace(/\s*<script type="module" crossorigin src="[^"]+"><\/script>/, '')
  out = out.replace(/\s*<link rel="modulepreload" crossorigin href="[^"]+">/g, '')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const bundles = [...entry.imports, entry.fileName]
  const early = new Set<string>()
  const earlyCss = new Set<string>()
  const visit = (name: string) => {
    const c = byName.get(name)
    if (!c || early.has(name) || bundles.includes(name)) return
    early.add(name)
    for (const css of c.viteMetadata?.importedCss ?? []) earlyCss.add(css)
    c.imports.forEach(visit)
  }
  visit(layout.fileName)
  for (const css of entry.viteMetadata?.importedCss ?? []) earlyCss.delete(css)
  const hints = [...bundles, ...early].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`)
  const sheets = [...earlyCss].map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`)
  // After the entry's own style sheet, so that the cascade stays as before.
  out = out.replace(/(<link rel="stylesheet" crossorigin href="[^"]+">)/, (m) => [...hints, m, ...sheets].join('\n    '))
  const scripts = bundles.map((f) => `<script type="module" crossorigin src="./${f}"></script>`).join('\n    ')
  return out.replace(/(\s*)<\/body>/, `\n    ${scripts}$1</body>`)
}

/** Whether a module is a screen loaded on first use (the home menu comes with the bundles). */
const lazyScreen = (id: string) => /[\\/]src[\\/]views[\\/].+\.vue$/.test(id) && !/[\\/]src[\\/]views[\\/]home[\\/]index\.vue$/.test(id)

/** The tables start-up itself loads right after the first paint (every later screen waits for them). */
const laterTables = (id: string) => /[\\/]src[\\/]config[\\/](?:ankiData|examMenu)\.ts$/.test(id)

/**
 * Lets the web view fetch every lazily loaded screen ahead of its first visit: the chunks that hold
 * screens, with every chunk and style sheet they import. Libraries a screen loads later, when it
 * needs them, stay unfetched, and so do the later tables, which start-up fetches itself.
 */
export function prefetchScreens(html: string, bundle: Bundle): HtmlTagDescriptor[] {
  const present = new Set([...html.matchAll(/(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]))
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const add = (name: string) => {
    const c = byName.get(name)
    if (!c || files.has(name) || c.moduleIds.every(laterTables)) return
    files.add(name)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    c.imports.forEach(add)
  }
  for (const c of chunks) if (c.moduleIds.some(lazyScreen)) add(c.fileName)
  return [...files]
    .filter((f) => !present.has(f))
    .sort()
    .map((f) => ({ tag: 'link', attrs: { rel: 'prefetch', href: `./${f}`, as: f.endsWith('.css') ? 'style' : 'script' }, injectTo: 'head' as const }))
}

/** The launch page of the build: its bundles, its preload hints and its prefetch hints. */
export function launchPage(): Plugin {
  return {
    name: 'launch-page',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const out = placeBundles(html, ctx.bundle)
        return { html: out, tags: prefetchScreens(out, ctx.bundle) }
      },
    },
  }
}
