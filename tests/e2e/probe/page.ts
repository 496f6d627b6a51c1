// Stands in for the screen stack inside a probe: one page, whose unload the test sets off.
const page = { unloaded: false, hooks: { unload: [] as (() => void)[] } }

export const topPage = { value: page }

export function unloadPage(): void {
  page.unloaded = true
  for (const handler of page.hooks.unload.splice(0)) handler()
}
