import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { onPageHandlerError, startStack } from '@/platform/stack'
import { bindAddressBar, initialAddress } from '@/platform/stack/address'
import { isExpectedRejection } from '@/common/errors'
import { launch } from './launch'
import { whenIdle } from '@/platform/idle'
import { preloadDialogs } from '@/platform/dialogs'
import { loadGlyphs } from '@/components/glyph'
import { setUpColumn } from '@/platform/column'

const app = createApp(App)

// A cancelled confirmation and a request the layer has reported end a step; they are no errors.
function reportFault(error: unknown, where: string): void {
  if (!isExpectedRejection(error)) console.error(where, error)
}
app.config.errorHandler = (error, _instance, info) => reportFault(error, `[app] ${info}`)
onPageHandlerError(reportFault)
window.addEventListener('unhandledrejection', (event) => {
  if (isExpectedRejection(event.reason)) event.preventDefault()
})

setUpColumn()
app.mount('#app')
const opening = initialAddress()
void startStack(opening).then(bindAddressBar)
void launch()
// The toasts' and dialogs' code and the glyphs of the other pages are not on the first screen;
// they come when the app is first idle.
void whenIdle().then(() => {
  preloadDialogs()
  void loadGlyphs().catch(() => undefined)
})
