/*
 * Tests the chunk plan on a small hand-written module graph and the check of the finished bundle
 * on a hand-written set of output chunks, so no real build runs. The plan tests share one graph:
 * the first pins the complete map, the second walks the same map to see that a screen chunk's
 * static imports stay within what that chunk may load. The last block starts from chunks instead
 * of modules, because the bundler's output is checked separately from the plan.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { crossFolderImports, planChunks, screenChunk, type ModuleGraph } from './chunks'

/**
 * The ids are full paths because the plan sorts modules by the `/src/` and `/node_modules/`
 * segments it finds in them.
 */
const src = (p: string) => `/app/src/${p}`
const lib = (p: string) => `/app/node_modules/${p}`

/** A module graph: id -> [static imports, dynamic imports]. */
function graph(table: Record<string, [string[], string[]?]>): ModuleGraph {
  // A row may leave out its second list, so a module that imports nothing is written `[[]]`.
  return new Map(Object.entries(table).map(([id, [imports, dynamic = []]]) => [id, { imports, dynamic }]))
}

describe('planChunks', () => {
  // PickCard.vue is reached from editexam.vue (home) and Pick.vue (homework), so it collects two
  // folders and goes to the shared chunk, and question.ts and markdown-it below it follow.
  // utils/auth.ts is imported there too, but start-up has already reached it, so the screens' walk
  // stops at it.
  const g = graph({
    [src('main.ts')]: [[lib('vue/index.js'), src('router/index.ts'), src('utils/auth.ts')], [src('config/ankiData.ts')]],
    [lib('vue/index.js')]: [[]],
    [src('router/index.ts')]: [
      [src('views/home/index.vue')],
      [src('App.vue'), src('views/home/editexam.vue'), src('views/homework/Pick.vue'), src('views/homework/Card.vue'), src('views/shop/List.vue'), src('views/top.vue')],
    ],
    [src('utils/auth.ts')]: [[]],
    // The home menu comes with the bundles; the library index it names is not followed.
    [src('views/home/index.vue')]: [[lib('vant/es/index.mjs')]],
    [lib('vant/es/index.mjs')]: [[lib('vant/es/button/index.mjs'), lib('vant/es/dialog/index.mjs')]],
    [lib('vant/es/button/index.mjs')]: [[]],
    [lib('vant/es/dialog/index.mjs')]: [[]],
    [src('App.vue')]: [[src('components/Header.vue')]],
    [src('components/Header.vue')]: [[]],
    [src('views/home/editexam.vue')]: [[src('utils/paper.ts'), src('components/PickCard.vue')]],
    [src('utils/paper.ts')]: [[]],
    [src('views/homework/Pick.vue')]: [[src('components/PickCard.vue'), src('views/homework/Card.vue')]],
    [src('components/PickCard.vue')]: [[src('utils/question.ts'), src('utils/auth.ts')]],
    [src('utils/question.ts')]: [[lib('markdown-it/index.mjs')]],
    [lib('markdown-it/index.mjs')]: [[]],
    [src('views/homework/Card.vue')]: [[]],
    [src('views/shop/List.vue')]: [[lib('qrcode/index.js'), src('components/Header.vue'), src('config/ankiData.ts'), lib('vant/es/dialog/index.mjs'), src('views/homework/Card.vue')]],
    [lib('qrcode/index.js')]: [[]],
    [src('config/ankiData.ts')]: [[]],
    [src('views/top.vue')]: [[]],
  })

  it('one chunk per views folder, what several folders use in the shared one, the bundles from the entry', () => {
    const plan = Object.fromEntries(planChunks(g, src('main.ts')))
    // toEqual fails on an extra key as well as on a missing one, so modules absent from this list
    // are asserted to be unplaced. List.vue imports Header.vue and ankiData.ts, yet neither may
    // show up under screens-shop.
    expect(plan).toEqual({
      [src('main.ts')]: 'index',
      [src('router/index.ts')]: 'index',
      [src('utils/auth.ts')]: 'index',
      [src('views/home/index.vue')]: 'index',
      [lib('vue/index.js')]: 'vendor',
      [lib('vant/es/index.mjs')]: 'vendor',
      [src('views/home/editexam.vue')]: 'screens-home',
      [src('utils/paper.ts')]: 'screens-home',
      [src('views/homework/Pick.vue')]: 'screens-homework',
      // Imported by screens of two folders, a component of one folder goes to the shared chunk.
      [src('views/homework/Card.vue')]: 'screens-shared',
      [src('components/PickCard.vue')]: 'screens-shared',
      [src('utils/question.ts')]: 'screens-shared',
      [lib('markdown-it/index.mjs')]: 'screens-shared',
      [src('views/shop/List.vue')]: 'screens-shop',
      [lib('qrcode/index.js')]: 'screens-shop',
      [lib('vant/es/dialog/index.mjs')]: 'screens-shop',
      [src('views/top.vue')]: 'screens',
      // Left to the bundler: the root layout and what only it needs, and a table loaded on its own.
    })
  })

  it('no screen chunk imports another folder\'s', () => {
    const plan = planChunks(g, src('main.ts'))
    for (const [id, chunk] of plan) {
      if (!chunk.startsWith('screens')) continue
      // `undefined` is what the plan gives for a module left to the bundler, such as Header.vue
      // imported by List.vue. When `chunk` is the shared one, the set holds no folder's chunk at
      // all.
      const allowed = new Set([chunk, 'screens-shared', 'vendor', 'index', undefined])
      for (const dep of g.get(id)!.imports) expect(allowed, `${id} -> ${dep}`).toContain(plan.get(dep))
    }
  })

  it('a folder named like the shared chunk is refused', () => {
    // This folder would yield 'screens-shared', the name SHARED already has, and its screens would
    // merge with the modules several folders use.
    expect(() => screenChunk('shared')).toThrow(/shared screen chunk/)
  })
})

describe('crossFolderImports', () => {
  // Imports are turned into file names because the check looks them up that way: 'vendor' becomes
  // 'assets/vendor.js'.
  const chunk = (name: string, imports: string[]) => ({ type: 'chunk', name, fileName: `assets/${name}.js`, imports: imports.map((i) => `assets/${i}.js`) })
  it('names a screen chunk that imports another folder\'s, and only that', () => {
    const bundle = Object.fromEntries(
      [
        chunk('vendor', []),
        chunk('index', ['vendor']),
        chunk('screens-shared', ['vendor', 'index']),
        chunk('screens-home', ['screens-shared', 'vendor', 'EChart']),
        chunk('screens-shop', ['screens-home', 'screens-shared']),
        chunk('EChart', ['vendor']),
      ].map((c) => [c.fileName, c]),
    ) as unknown as Rolldown.OutputBundle
    // screens-home importing EChart is not reported, since EChart is no screen chunk, and neither
    // is an import of the shared chunk.
    expect(crossFolderImports(bundle)).toEqual(['screens-shop -> screens-home'])
  })
})
