// How the build splits the code into files.
//
// What start-up loads: the shared-library bundle (the libraries) and the application bundle (our
// code), both statically reachable from the entry. The lazily loaded screens: one chunk per folder
// under src/views/ (its screens and what only they use), and one for what screens of several
// folders share, so that the launch page can prefetch every screen in a few dozen files and no
// screen chunk needs another folder's. What loads on its own and no screen imports (the charts, the
// storage client, the comment widget) stays in chunks of its own, as do the tables that are loaded
// on their own and import nothing.
import type { Plugin, Rolldown } from 'vite'

/** What the chunking needs of a parsed module: its static and its dynamic imports. */
export interface ModuleNode {
  imports: readonly string[]
  dynamic: readonly string[]
}
export type ModuleGraph = ReadonlyMap<string, ModuleNode>

export const VENDOR = 'vendor'
export const APP = 'index'
export const SHARED = 'screens-shared'

const library = (id: string) => /[\\/]node_modules[\\/]/.test(id)
const rootLayout = (id: string) => /[\\/]src[\\/]App\.vue$/.test(id)
// A library's index re-exports all of it; what start-up uses of it is imported by path.
const wholeLibrary = (id: string) => /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)
// A screen takes a Vant component from that index and names it by its style sheet's module
// (vant/es/<component>/style/index.mjs); the component's own module sits one folder up.
const vantStyle = /([\\/]node_modules[\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/

/** The static imports of a module, with the Vant component beside each Vant style sheet. */
function importsOf(graph: ModuleGraph, id: string): readonly string[] {
  const imports = graph.get(id)?.imports ?? []
  const components = imports.map((i) => i.replace(vantStyle, '$1index.mjs')).filter((c) => !imports.includes(c) && graph.has(c))
  return components.length ? [...imports, ...components] : imports
}

/** The folder under src/views/ a screen sits in ('' for the screens at its top), or undefined. */
export function screenFolder(id: string): string | undefined {
  const m = /[\\/]src[\\/]views[\\/](.+)\.vue$/.exec(id)
  if (!m) return undefined
  const parts = m[1].split(/[\\/]/)
  return parts.length > 1 ? parts[0] : ''
}

/** The chunk of a folder's screens. */
export function screenChunk(folder: string): string {
  if (`screens-${folder}` === SHARED) throw new Error(`src/views/${folder}: the name of the shared screen chunk`)
  return folder ? `screens-${folder}` : 'screens'
}

/** Every module reachable from the roots by static imports, not going past `stop`. */
function closure(graph: ModuleGraph, roots: Iterable<string>, stop: (id: string) => boolean): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop(id)) continue
    seen.add(id)
    if (!wholeLibrary(id)) todo.push(...importsOf(graph, id))
  }
  return seen
}

/**
 * The chunk of each module the build places itself: the two bundles and the screen chunks. A
 * module left out is left to the bundler (the root layout's chunk, what loads on its own).
 */
export function planChunks(graph: ModuleGraph, entry: string | undefined): Map<string, string> {
  const plan = new Map<string, string>()
  const start = closure(graph, entry ? [entry] : [], () => false)
  for (const id of start) plan.set(id, library(id) ? VENDOR : APP)

  const loadedAlone = new Set([...graph.values()].flatMap((m) => m.dynamic))
  // The root layout comes with the bundles: what it needs stays out of the screens' chunks.
  const layout = closure(graph, [...loadedAlone].filter(rootLayout), (id) => start.has(id))

  const folders = new Map<string, Set<string>>()
  for (const screen of loadedAlone) {
    const folder = screenFolder(screen)
    if (folder === undefined || start.has(screen)) continue
    // Not a screen, loaded on its own elsewhere and needing nothing: it keeps a file of its own.
    const apart = (id: string) => id !== screen && loadedAlone.has(id) && screenFolder(id) === undefined && !graph.get(id)?.imports.length
    for (const id of closure(graph, [screen], (id) => start.has(id) || layout.has(id) || apart(id))) {
      let set = folders.get(id)
      if (!set) folders.set(id, (set = new Set()))
      set.add(folder)
    }
  }
  for (const [id, set] of folders) plan.set(id, set.size === 1 ? screenChunk([...set][0]) : SHARED)
  return plan
}

/**
 * The plugin that records the module graph, and the chunk groups that read the plan drawn from it
 * once every module is parsed.
 */
export function chunking(): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const graph = new Map<string, ModuleNode>()
  let entry: string | undefined
  let plan: Map<string, string> | undefined
  const chunkOf = (id: string) => (plan ??= planChunks(graph, entry)).get(id)
  const plugin: Plugin = {
    name: 'chunking',
    apply: 'build',
    buildStart() {
      graph.clear()
      entry = undefined
      plan = undefined
    },
    moduleParsed(info) {
      graph.set(info.id, { imports: info.importedIds, dynamic: info.dynamicallyImportedIds })
      if (info.isEntry) entry = info.id
    },
    // Before the launch page, the preload lists and the manifest are drawn from the bundle.
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        foldRuntime(bundle)
        const crossed = crossFolderImports(bundle)
        if (crossed.length) this.error(`screen chunks that import another folder's: ${crossed.join(', ')}`)
      },
    },
  }
  const groups: Rolldown.CodeSplittingGroup[] = [
    { name: VENDOR, priority: 3, test: (id) => chunkOf(id) === VENDOR },
    { name: APP, priority: 2, test: (id) => chunkOf(id) === APP },
    {
      // Every module of a screen chunk is given its chunk here, so none is dragged along with another.
      name: (id) => {
        const name = chunkOf(id)
        return name && name !== VENDOR && name !== APP ? name : null
      },
      debugName: 'screens',
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groups }
}

type OutputChunk = Rolldown.OutputChunk

const chunksOf = (bundle: Rolldown.OutputBundle) => Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
const isScreenChunk = (name: string) => name === 'screens' || name.startsWith('screens-')

/** "from -> to" for every screen chunk that imports another folder's screen chunk. */
export function crossFolderImports(bundle: Rolldown.OutputBundle): string[] {
  const chunks = chunksOf(bundle)
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  return chunks
    .filter((c) => isScreenChunk(c.name) && c.name !== SHARED)
    .flatMap((c) => c.imports.map((f) => byFile.get(f)).filter((d) => !!d && isScreenChunk(d.name) && d.name !== SHARED && d.name !== c.name).map((d) => `${c.name} -> ${d!.name}`))
}

/**
 * The bundler keeps its few interop helpers in a chunk of their own, which would make a third
 * script before the application runs. They go into the shared-library bundle, which every chunk
 * that uses them loads anyway; each import of the helpers then names that bundle.
 */
export function foldRuntime(bundle: Rolldown.OutputBundle): void {
  const all = chunksOf(bundle)
  const runtime = all.find((c) => c.name === 'rolldown-runtime')
  const vendor = all.find((c) => c.name === VENDOR)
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
  const runtimeFile = runtime.fileName.split('/').pop()!
  const importRe = () => new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${runtimeFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'];?`, 'g')
  const rename = (spec: string) =>
    pairs(spec).map(([name, local]) => {
      const e = exported.get(name)
      if (!e) throw new Error(`bundler helpers: no export ${name}`)
      return `${e.as} as ${local}`
    })
  for (const c of all) {
    if (c === runtime || !c.imports.includes(runtime.fileName)) continue
    if (c === vendor) {
      c.code = c.code.replace(importRe(), (_, spec: string) => {
        const locals = rename(spec).map((r) => r.split(' as ')).map(([as, local]) => `${local}=${as}`)
        return locals.length ? `const ${locals.join(',')};` : ''
      })
      c.code = `const{${[...exported.values()].map((e) => `${e.as.slice(5)}:${e.as}`).join(',')}}=(()=>{${body};return{${table}}})();export{${names}};\n${c.code}`
      c.imports = c.imports.filter((f) => f !== runtime.fileName)
    } else {
      const vendorFile = `./${vendor.fileName.split('/').pop()}`
      c.code = c.code.replace(importRe(), (_, spec: string) => `import{${rename(spec).join(',')}}from"${vendorFile}";`)
      c.imports = [...new Set(c.imports.map((f) => (f === runtime.fileName ? vendor.fileName : f)))]
    }
    if (c.code.includes(runtimeFile)) throw new Error(`bundler helpers: ${c.fileName} still names them`)
  }
  delete bundle[runtime.fileName]
}
