import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { chunking } from './build/chunks.ts'
import { launchPage } from './build/launchPage.ts'
import { iconFontFile, withoutFetchAdapter } from './build/libraries.ts'

const chunks = chunking()

// The dev server proxies /api and /push to the stand-in (started separately with `npm run standin`;
// STANDIN_URL when it is not on 8080).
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
