// What the build changes in how two libraries reach the page.
import type { Plugin } from 'vite'

const ICON_FONT = 'quillory-vant-icon'

/**
 * Vant inlines its icon font (about 25 KB) into the style sheet every screen waits for. Served as a
 * file of its own, it is fetched only when a screen first draws a Vant icon, and never from the
 * vendor's font host.
 */
export function iconFontFile(): Plugin {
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

/**
 * In a browser axios always takes its XMLHttpRequest adapter, the first of its list; its fetch
 * adapter, which probes the platform as soon as it is loaded, is never used, so the build leaves
 * it out.
 */
export function withoutFetchAdapter(): Plugin {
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
