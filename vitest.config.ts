import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      // Vant's per-component style entries import CSS files; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          // The app: pages in the real stack with a fake platform.
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['tests/**/*.test.ts'],
            exclude: ['tests/e2e/**', 'tests/server/**', 'node_modules/**'],
            setupFiles: ['tests/harness/setup.ts'],
          },
        },
        {
          // The stand-in server, over real HTTP on a free port.
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['tests/server/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
