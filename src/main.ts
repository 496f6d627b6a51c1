import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { startStack } from '@/platform/stack'
import { bindAddressBar, initialAddress } from '@/platform/stack/address'
import { isModalCancelled } from '@/common/modal'
import { launch } from './launch'

const app = createApp(App)

// A cancelled confirmation is the member's answer no, not an error.
app.config.errorHandler = (error, _instance, info) => {
  if (isModalCancelled(error)) return
  console.error(`[app] ${info}`, error)
}
window.addEventListener('unhandledrejection', (event) => {
  if (isModalCancelled(event.reason)) event.preventDefault()
})

app.mount('#app')
const opening = initialAddress()
void startStack(opening).then(bindAddressBar)
void launch()
