// The `<link rel="modulepreload">` elements that fetch a chunk's modules ahead: the build's in the
// page's head, and one the module loader adds for each import of every lazy chunk. Once a chunk
// has loaded they have done their work (its modules stay in the browser's module map without
// them), yet each would stay in the document for the whole visit. Style sheet links stay: they
// are what applies a chunk's styles.
export function dropSpentPreloads(): void {
  if (typeof document === 'undefined') return
  for (const link of document.head.querySelectorAll('link[rel="modulepreload"]')) link.remove()
}
