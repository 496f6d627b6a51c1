import { buildApp } from '../../scripts/build-app'
import { findChromium } from '../../scripts/chromium'

// Once per run: check for a browser before spending time on the build, then build the app.
// E2E_SKIP_BUILD=1 reuses dist/ as it is (handy while writing a test).
export default async function setup(): Promise<void> {
  findChromium()
  if (process.env.E2E_SKIP_BUILD === '1') return
  await buildApp({ quiet: true })
}
