// An icon of the app's glyph table by its name ("icon-arrow_r"): a functional component, so the
// many icons of a screen cost no component instance each.
import { h, type FunctionalComponent } from 'vue'
import GlyphSvg from './GlyphSvg'
import { glyph, glyphsLoaded } from './glyph'

export interface AppIconProps {
  name: string
  size?: number | string
  color?: string
  strokeWidth?: number
}

const AppIcon: FunctionalComponent<AppIconProps> = (props) => {
  const markup = glyph(props.name)
  if (markup === undefined && import.meta.env.DEV && glyphsLoaded()) console.warn(`AppIcon: no glyph "${props.name}"`)
  return h(GlyphSvg, { markup: markup ?? '', size: props.size, color: props.color, strokeWidth: props.strokeWidth })
}
AppIcon.props = ['name', 'size', 'color', 'strokeWidth']
AppIcon.displayName = 'AppIcon'

export default AppIcon
