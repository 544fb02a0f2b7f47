import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { startupChunks } from './scripts/startup-chunks.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, with their styles, from templates.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // A returning resident's start: the launch screen, then home and its first tab page.
    startupChunks({ launch: ['src/start/index.vue'], 'home-start': ['src/home/home.vue', 'src/home/news-list.vue'] }),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // One copy of Vant, as in the build: the templates' imports name its ES modules, and so must
      // 'vant' (under Node it would be the CommonJS copy, whose popups are other objects).
      { find: /^vant$/, replacement: 'vant/es' },
    ],
  },
  // The manifest lets the browser tests check which files the page names for start-up.
  build: { target: 'es2020', cssCodeSplit: true, reportCompressedSize: false, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['test/harness/setup.ts'],
    restoreMocks: true,
    // No test time-out is raised here: the harness loads the screens before a file's first test,
    // under its hook's own bound, so a test's 5 s measure the test and not a busy machine.
    // Vant's modules import their own CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
