// HTML from the server, made safe to show: scripts, event attributes and javascript: links go.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html)
}

/** Plain line breaks (CRLF, LF or CR) as HTML breaks. */
export function lineBreaksToHtml(text: string): string {
  return text.replace(/\r\n|\n|\r/g, '<br />')
}
