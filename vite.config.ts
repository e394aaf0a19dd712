import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'

/**
 * Splits what start-up loads into the shared-library bundle (the libraries) and the application
 * bundle (our code), both statically reachable from the entry; everything else stays in the chunks
 * of the screens that import it.
 */
function startupBundles() {
  const graph = new Map<string, readonly string[]>()
  let entry: string | undefined
  let reach: Set<string> | undefined
  const plugin: Plugin = {
    name: 'startup-bundles',
    apply: 'build',
    buildStart() {
      graph.clear()
      entry = undefined
      reach = undefined
    },
    moduleParsed(info) {
      graph.set(info.id, info.importedIds)
      if (info.isEntry) entry = info.id
    },
  }
  const reached = (id: string): boolean => {
    if (!reach) {
      reach = new Set()
      const todo = entry ? [entry] : []
      while (todo.length) {
        const id = todo.pop()!
        if (reach.has(id)) continue
        reach.add(id)
        // A library's index re-exports all of it; what start-up uses of it is imported by path.
        if (/[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) continue
        todo.push(...(graph.get(id) ?? []))
      }
    }
    return reach.has(id)
  }
  const library = (id: string) => /[\\/]node_modules[\\/]/.test(id)
  const groups = [
    { name: 'vendor', test: (id: string) => id.includes('rolldown/runtime') || (library(id) && reached(id)) },
    { name: 'index', test: (id: string) => !library(id) && reached(id) },
  ]
  return { plugin, groups }
}
const bundles = startupBundles()

const ICON_FONT = 'quillory-vant-icon'

/**
 * Vant inlines its icon font (about 25 KB) into the style sheet every screen waits for. Served as a
 * file of its own, it is fetched only when a screen first draws a Vant icon, and never from the
 * vendor's font host.
 */
function iconFontFile(): Plugin {
  let ref: string | undefined
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/.exec(code)
      if (!m) return null
      ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      // A fragment address is left alone by the style-sheet pass; the bundle step fills in the file.
      return { code: code.replace(m[0], `url(#${ICON_FONT}) format("woff2")`), map: null }
    },
    generateBundle(_, bundle) {
      if (!ref) return
      const file = this.getFileName(ref).split('/').pop()!
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && item.fileName.endsWith('.css') && typeof item.source === 'string') {
          item.source = item.source.replaceAll(`#${ICON_FONT}`, `./${file}`)
        }
      }
    },
  }
}

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>

/**
 * The two bundles (shared libraries, then the application) at the end of the body, with preload
 * hints in the head, and the root layout's chunk preloaded with them, so that the home menu needs
 * no second round trip for code.
 */
function placeBundles(html: string, bundle: Bundle): string {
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

/** Lets the web view fetch every lazily loaded screen ahead of its first visit. */
function prefetchScreens(html: string, bundle: Bundle) {
  const present = new Set([...html.matchAll(/(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]))
  // Only screens (and their style sheets): heavy libraries they load later stay unfetched.
  const files = new Set<string>()
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isDynamicEntry || !item.facadeModuleId?.includes('/src/views/')) continue
    files.add(item.fileName)
    for (const css of item.viteMetadata?.importedCss ?? []) files.add(css)
  }
  return [...files]
    .filter((f) => !present.has(f))
    .sort()
    .map((f) => ({ tag: 'link', attrs: { rel: 'prefetch', href: `./${f}`, as: f.endsWith('.css') ? 'style' : 'script' }, injectTo: 'head' as const }))
}

/** The launch page of the build: its bundles, its preload hints and its prefetch hints. */
function launchPage(): Plugin {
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

// The dev server proxies /api to the stand-in (started separately with `npm run server`).
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080'

export default defineConfig(() => ({
  base: './',
  define: { global: 'globalThis' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    vue(),
    iconFontFile(),
    bundles.plugin,
    launchPage(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    VitePWA({
      // Registered by hand in main.ts (production only), so the plugin injects nothing.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Quillory教师端',
        short_name: 'Quillory教师端',
        lang: 'zh-CN',
        start_url: './',
        display: 'standalone',
        orientation: 'portrait-primary',
        theme_color: '#2f8cff',
        background_color: '#ffffff',
        icons: [{ src: 'icon.png', sizes: '72x72', type: 'image/png' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,ico,woff,woff2,ttf}'],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        // Only the app's own files are ever answered from the cache.
        navigateFallbackDenylist: [/^\/api/, /^\/oauth/, /^\/messages/, /^\/faye/],
        runtimeCaching: [],
      },
      devOptions: { enabled: false },
    }),
  ],
  server: {
    host: '127.0.0.1',
    proxy: { '/api': { target: standIn, changeOrigin: true }, '/push': { target: standIn, changeOrigin: true } },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    sourcemap: false,
    manifest: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: bundles.groups } },
    },
  },
}))
