import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported on demand, with their styles, from templates.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', cssCodeSplit: true, reportCompressedSize: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['test/harness/setup.ts'],
    restoreMocks: true,
    // A file's first screen test loads its screens through Vite; on a busy machine that alone can take seconds.
    testTimeout: 30000,
    // Vant's modules import their own CSS, which only Vite's pipeline can load.
    server: { deps: { inline: ['vant'] } },
  },
})
