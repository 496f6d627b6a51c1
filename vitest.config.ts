import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/harness/setup.ts'],
      restoreMocks: true,
      // Vant's per-component style entries import CSS files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
