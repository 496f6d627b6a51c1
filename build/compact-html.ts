// The page's HTML without the line breaks and indentation between its tags: in the browser each
// of them would be a text node of its own, kept for the whole visit and drawn by nobody.
import type { Plugin } from 'vite'

/** Drops the whitespace that stands alone between two tags (text inside an element stays). */
export function compactHtml(html: string): string {
  return html.replace(/>\s+</g, '><').trim()
}

export function compactIndexHtml(): Plugin {
  return {
    name: 'tilmora-compact-html',
    apply: 'build',
    // After every other plugin has put its tags in.
    transformIndexHtml: { order: 'post', handler: (html) => compactHtml(html) },
  }
}
