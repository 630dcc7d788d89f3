import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { extractInlineFonts } from './build/extractInlineFonts.ts'
import { iconSubset } from './build/iconSubset.ts'
import { deferredStyles } from './build/deferredStyles.ts'
import { precompress } from './build/precompress.ts'
import { chunkLayout } from './build/chunkLayout.ts'
import { kitResolver } from './build/kitResolver.ts'
import { entryCalls } from './build/entryCalls.ts'
import { routeScreens } from './build/routeScreens.ts'
import { pageCopies } from './build/pageCopies.ts'

const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080'
const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const projectRoot = root('.').replace(/\/$/, '')

export default defineConfig({
  base: '/h5/',
  plugins: [
    vue(),
    // Vant components are resolved on demand: only what a screen uses lands in its chunk.
    Components({ resolvers: [kitResolver()], dts: 'components.d.ts', dirs: [] }),
    routeScreens(projectRoot),
    pageCopies(projectRoot),
    iconSubset(),
    extractInlineFonts(),
    deferredStyles(),
    entryCalls(projectRoot),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: root('src') },
      // The cropper names its browser bundle before its module build: the module build needs no wrapper.
      { find: /^cropperjs$/, replacement: 'cropperjs/dist/cropper.esm.js' },
    ],
  },
  // Every component is written with the Composition API: the framework's Options API support can go.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    // The bench reads the manifest to tell what each screen downloads.
    manifest: true,
    // Every browser the client supports reads `modulepreload` itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        index: root('index.html'),
        redirect: root('redirect.html'),
        weather: root('weather.html'),
      },
      // The entry lists every screen's files for preloading: seven hash characters (4 trillion values, for a few
      // hundred files) instead of eight keep that list short.
      output: {
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: chunkLayout(projectRoot),
      },
    },
  },
  server: {
    // 127.0.0.1 rather than localhost, so that the client talks to its own origin (the proxied sandbox).
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(
      ['/api', '/uploads', '/base', '/download', '/pictures'].map((path) => [path, sandbox]),
    ),
  },
  test: {
    restoreMocks: true,
    // A component test's first import compiles the kit cold; on a loaded CI machine that takes seconds.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          // With the contract test, which calls every endpoint function against the sandbox's routes.
          include: ['server/**/*.test.ts', 'test/contract/**/*.test.ts'],
          environment: 'node',
          // The route loader imports our TypeScript modules, which only the test runner's own loader can read.
          server: { deps: { inline: ['@fastify/autoload'] } },
        },
      },
      { extends: true, test: { name: 'build', include: ['build/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'bench', include: ['bench/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'pure', include: ['pure/**/*.test.ts'], environment: 'node' } },
      // Helpers of the browser tests that hold logic of their own.
      { extends: true, test: { name: 'e2e-helpers', include: ['e2e/**/*.test.ts'], environment: 'node' } },
    ],
  },
})
