// Lint as a new Vue project sets it up: Vue's essential rules and typescript-eslint's recommended
// ones; formatting is Prettier's alone (`npm run format`), so no rule here judges layout.
import { globalIgnores } from 'eslint/config'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import pluginVue from 'eslint-plugin-vue'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  { name: 'app/files-to-lint', files: ['**/*.{ts,mts,tsx,vue,js}'] },
  globalIgnores(['dist/**', 'coverage/**', 'e2e/screenshots/**', 'bench/results/**', '.stand-in-data/**']),
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    name: 'app/rules',
    rules: {
      // Window ids are file names, and the app's window ids are single words ("home", "login").
      'vue/multi-word-component-names': 'off',
      // A leading underscore marks what is kept on purpose though unused (compile-only checks).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  skipFormatting,
)
