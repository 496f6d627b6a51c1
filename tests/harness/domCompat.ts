// Where happy-dom differs from browsers in a way that libraries notice.
//
// Browsers answer `nodeName` from the getter on Node.prototype for every node; happy-dom defines
// it on each subclass, and its Node.prototype getter answers ''. DOMPurify reads the name through
// Node.prototype, so under happy-dom it would drop text and keep what it must remove.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (base?.get && base.get.call(document.createElement('p')) === '') {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return baseGet.call(this) as string
    },
  })
}
