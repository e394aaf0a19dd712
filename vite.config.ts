import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'

/** The road of the app a screen belongs to, by its folder under src/views/ ('' for the screens at its top). */
const ROADS: Record<string, string> = {
  home: 'compose',
  homework: 'homework',
  answer: 'homework',
  class: 'classes',
  classdetails: 'classes',
  grouping: 'classes',
  student: 'classes',
  mine: 'mine',
  message: 'mine',
  material: 'mine',
  theme: 'mine',
  login: 'mine',
  '': 'mine',
  commodity: 'shop',
  gift: 'shop',
  order: 'shop',
}

/**
 * Splits the code into few files. What start-up loads: the shared-library bundle (the libraries)
 * and the application bundle (our code), both statically reachable from the entry. The lazily
 * loaded screens: one chunk per road of the app (its screens and what only they use), and one for
 * what screens of several roads share, so that the launch page can prefetch every screen in a few
 * files. What loads on its own and no screen imports (the charts, the storage client, the comment
 * widget) stays in chunks of its own, as do the tables that are loaded on their own after the first
 * paint and import nothing.
 */
function chunking() {
  const graph = new Map<string, { imports: readonly string[]; dynamic: readonly string[] }>()
  let entry: string | undefined
  let reach: Set<string> | undefined
  let owners: Map<string, Set<string>> | undefined
  const plugin: Plugin = {
    name: 'chunking',
    apply: 'build',
    buildStart() {
      graph.clear()
      entry = undefined
      reach = undefined
      owners = undefined
    },
    moduleParsed(info) {
      graph.set(info.id, { imports: info.importedIds, dynamic: info.dynamicallyImportedIds })
      if (info.isEntry) entry = info.id
    },
    // Before the launch page, the preload lists and the manifest are drawn from the bundle.
    generateBundle: { order: 'pre', handler: (_, bundle) => foldRuntime(bundle) },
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
        todo.push(...(graph.get(id)?.imports ?? []))
      }
    }
    return reach.has(id)
  }
  const screenRoad = (id: string): string | undefined => {
    const m = /[\\/]src[\\/]views[\\/](?:([^\\/]+)[\\/])?[^\\/]+\.vue$/.exec(id)
    // A folder not listed is a road of its own.
    return m ? (ROADS[m[1] ?? ''] ?? m[1]) : undefined
  }
  /** The roads whose screens import a module, directly or through others; built once. */
  const roadsOf = (id: string): Set<string> | undefined => {
    if (!owners) {
      owners = new Map()
      const loadedAlone = new Set([...graph.values()].flatMap((m) => m.dynamic))
      // The root layout comes with the bundles: what it needs stays out of the screens' chunks.
      const layout = new Set<string>()
      const todo = [...loadedAlone].filter((id) => /[\\/]src[\\/]App\.vue$/.test(id))
      while (todo.length) {
        const id = todo.pop()!
        if (layout.has(id) || reached(id)) continue
        layout.add(id)
        todo.push(...(graph.get(id)?.imports ?? []))
      }
      for (const screen of loadedAlone) {
        const road = screenRoad(screen)
        if (!road || reached(screen)) continue
        const todo = [screen]
        const seen = new Set<string>()
        while (todo.length) {
          const id = todo.pop()!
          if (seen.has(id) || reached(id) || layout.has(id)) continue
          seen.add(id)
          const deps = graph.get(id)?.imports ?? []
          // Loaded on its own elsewhere and needing nothing: it keeps a file of its own.
          if (id !== screen && loadedAlone.has(id) && deps.length === 0) continue
          let set = owners.get(id)
          if (!set) owners.set(id, (set = new Set()))
          set.add(road)
          todo.push(...deps)
        }
      }
    }
    return owners.get(id)
  }
  const library = (id: string) => /[\\/]node_modules[\\/]/.test(id)
  const groups = [
    { name: 'vendor', priority: 3, test: (id: string) => library(id) && reached(id) },
    { name: 'index', priority: 2, test: (id: string) => !library(id) && reached(id) },
    {
      // Every module of a screen chunk is given its chunk here, so none is dragged along with another.
      name: (id: string) => {
        const roads = roadsOf(id)
        if (!roads) return null
        return roads.size === 1 ? `screens-${[...roads][0]}` : 'screens-shared'
      },
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}
const chunks = chunking()

type OutputBundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, { handler: unknown }>['handler']>[1]
type OutputChunk = Extract<OutputBundle[string], { type: 'chunk' }>

/**
 * The bundler keeps its few interop helpers in a chunk of their own, which would make a third
 * script before the application runs. They go into the shared-library bundle, which every chunk
 * that uses them loads anyway; each import of the helpers then names that bundle.
 */
function foldRuntime(bundle: OutputBundle): void {
  const all = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const runtime = all.find((c) => c.name === 'rolldown-runtime')
  const vendor = all.find((c) => c.name === 'vendor')
  if (!runtime) return
  if (!vendor) throw new Error('no shared-library bundle to take the bundler helpers')
  const tail = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code)
  if (!tail || /\b(?:import|export)\b/.test(runtime.code.slice(0, tail.index))) throw new Error('bundler helpers: unexpected shape')
  const pairs = (list: string) =>
    list.split(',').map((p) => p.trim()).filter(Boolean).map((p) => {
      const [name, alias] = p.split(/\s+as\s+/)
      return [name, alias ?? name] as const
    })
  // Exported names in the helpers' chunk -> the names they take in the shared-library bundle.
  const exported = new Map(pairs(tail[1]).map(([local, name]) => [name, { local, as: `__rt_${name}` }]))
  const body = runtime.code.slice(0, tail.index)
  const table = [...exported].map(([name, e]) => `${name}:${e.local}`).join(',')
  const names = [...exported.values()].map((e) => e.as).join(',')
  const importRe = (file: string) => new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${file.split('/').pop()!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'];?`, 'g')
  const rename = (spec: string) =>
    pairs(spec).map(([name, local]) => {
      const e = exported.get(name)
      if (!e) throw new Error(`bundler helpers: no export ${name}`)
      return `${e.as} as ${local}`
    })
  for (const c of all) {
    if (c === runtime || !c.imports.includes(runtime.fileName)) continue
    const re = importRe(runtime.fileName)
    if (c === vendor) {
      c.code = c.code.replace(re, (_, spec: string) => {
        const locals = rename(spec).map((r) => r.split(' as ')).map(([as, local]) => `${local}=${as}`)
        return locals.length ? `const ${locals.join(',')};` : ''
      })
      c.code = `const{${[...exported.values()].map((e) => `${e.as.slice(5)}:${e.as}`).join(',')}}=(()=>{${body};return{${table}}})();export{${names}};\n${c.code}`
      c.imports = c.imports.filter((f) => f !== runtime.fileName)
    } else {
      const vendorFile = `./${vendor.fileName.split('/').pop()}`
      c.code = c.code.replace(re, (_, spec: string) => `import{${rename(spec).join(',')}}from"${vendorFile}";`)
      c.imports = [...new Set(c.imports.map((f) => (f === runtime.fileName ? vendor.fileName : f)))]
    }
    if (c.code.includes(runtime.fileName.split('/').pop()!)) throw new Error(`bundler helpers: ${c.fileName} still names them`)
  }
  delete bundle[runtime.fileName]
}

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

/** Whether a module is a screen loaded on first use (the home menu comes with the bundles). */
const lazyScreen = (id: string) => /[\\/]src[\\/]views[\\/].+\.vue$/.test(id) && !/[\\/]src[\\/]views[\\/]home[\\/]index\.vue$/.test(id)

/** The tables start-up itself loads right after the first paint (every later screen waits for them). */
const laterTables = (id: string) => /[\\/]src[\\/]config[\\/](?:ankiData|examMenu)\.ts$/.test(id)

/**
 * Lets the web view fetch every lazily loaded screen ahead of its first visit: the chunks that hold
 * screens, with every chunk and style sheet they import. Libraries a screen loads later, when it
 * needs them, stay unfetched, and so do the later tables, which start-up fetches itself.
 */
function prefetchScreens(html: string, bundle: Bundle) {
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

/**
 * In a browser axios always takes its XMLHttpRequest adapter, the first of its list; its fetch
 * adapter, which probes the platform as soon as it is loaded, is never used, so the build leaves
 * it out.
 */
function withoutFetchAdapter(): Plugin {
  const stub = '\0axios-fetch-adapter'
  return {
    name: 'without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return stub
      return null
    },
    load(id) {
      if (id !== stub) return null
      return 'export const getFetch = () => undefined\nexport const isFetchAdapter = () => false\nexport default undefined\n'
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
    withoutFetchAdapter(),
    chunks.plugin,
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
      output: { codeSplitting: { groups: chunks.groups } },
    },
  },
}))
