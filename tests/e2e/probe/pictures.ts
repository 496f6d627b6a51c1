// The picture probe: a page with one button that calls chooseImage inside its tap (as a page's add
// tile does), with the options the test set; the test reads the outcome and converts pictures.
import { chooseImage, imageToBase64, type ChooseImageOptions, type ChooseImageResult } from '@/platform/pictures'
import { unloadPage } from './page'

interface Probe {
  options: ChooseImageOptions
  result: Promise<ChooseImageResult> | null
  base64(path: string): Promise<string>
  unloadPage(): void
}

const probe: Probe = { options: {}, result: null, base64: imageToBase64, unloadPage }
;(window as unknown as { probe: Probe }).probe = probe

const button = document.createElement('button')
button.id = 'choose'
button.textContent = '添加图片'
button.addEventListener('click', () => {
  probe.result = chooseImage(probe.options)
})
document.body.appendChild(button)
