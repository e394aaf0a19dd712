/*
 * Sets up test runs in a simulated happy-dom browser, repeating the global define, @ alias and
 * Vant component resolution from vite.config.ts so components under test resolve their imports
 * too.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * With dts off, test runs leave src/components.d.ts to the Vite config. Inlining vant sends it
 * through Vite's transforms, since Node cannot import its style files natively.
 */
export default defineConfig({
  define: { global: 'globalThis' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // Lets the sanitiser behave under happy-dom as it does in browsers.
    setupFiles: ['src/utils/domTestEnv.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
})
