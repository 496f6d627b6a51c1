// The reply marker: a reply to a reply leads its text with "@", the name answered and "#$#". It is
// written only into the text sent; every reply stands under its top-level comment.

const MARKER_END = '#$#'

/** The marker for a reply to this member ("@匿名#$#" for a member without a name). */
export function replyMarker(name: string | null | undefined): string {
  return `@${name || '匿名'}${MARKER_END}`
}

/**
 * A reply's text cut at its marker: with exactly one "#$#" the name part ("@李") and what follows;
 * otherwise no name part and what stands before the first "#$#" (the whole text without one).
 */
export function splitReply(text: string): { pname: string; text: string } {
  const parts = text.split(MARKER_END)
  return parts.length === 2 ? { pname: parts[0]!, text: parts[1]! } : { pname: '', text: parts[0]! }
}
