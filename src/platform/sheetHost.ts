// Mounts a stand-in sheet (payment, scanner, location) over the app as an app of its own, and
// takes it away again once it has answered.
import { createApp, h, type Component } from 'vue'

/** Shows the sheet with its props; settles with what its `done` event hands over. */
export function openSheet<T>(component: Component, props: Record<string, unknown> = {}): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (answer: T) => {
            app.unmount()
            host.remove()
            resolve(answer)
          },
        }),
    })
    app.mount(host)
  })
}
