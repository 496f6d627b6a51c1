// HTML from the server, made safe to show: scripts, event attributes and javascript: links go, and
// so do style sheets and forms, which would reach beyond the text (restyle or overlay the app).
import DOMPurify from 'dompurify'

const OUTSIDE_THE_TEXT = ['style', 'form', 'input', 'button', 'textarea', 'select']

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: OUTSIDE_THE_TEXT })
}

/** Plain line breaks (CRLF, LF or CR) as HTML breaks. */
export function lineBreaksToHtml(text: string): string {
  return text.replace(/\r\n|\n|\r/g, '<br />')
}
