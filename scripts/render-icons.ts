// Renders the tab bar's pictures (art/tab-icons.ts) to src/static/f1.png … f5_in.png.
// Run after changing the drawings: npm run icons
import { writeFileSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { tabIcons, tabIconSvg } from '../art/tab-icons'
import { tabBar } from '../src/pages'

const SIZE = 72

for (const icon of tabIcons) {
  for (const selected of [false, true]) {
    const svg = tabIconSvg(icon, selected ? tabBar.selectedColor : tabBar.color, selected)
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng()
    const file = `src/static/${icon.name}${selected ? '_in' : ''}.png`
    writeFileSync(file, png)
    console.log(`${file}  ${png.length} bytes`)
  }
}
