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

// happy-dom's NodeIterator stops when the node it stands on is removed; a browser's goes on with
// the node that followed. DOMPurify removes nodes while it walks, so under happy-dom it would stop
// at the first node it removes and leave everything after it unchecked. This iterator follows the
// browser: a removed reference node is replaced by the node that preceded it.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

class WalkingNodeIterator {
  private reference: Node | null = null
  private before: Node | null = null
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}
  private accepts(node: Node): boolean {
    if (!((this.whatToShow >>> (node.nodeType - 1)) & 1)) return false
    const f = this.filter
    if (!f) return true
    const verdict = typeof f === 'function' ? f(node) : f.acceptNode(node)
    return verdict === NodeFilter.FILTER_ACCEPT
  }
  nextNode(): Node | null {
    let next: Node | null
    if (this.reference === null) next = this.root
    else if (this.root.contains(this.reference)) next = following(this.reference, this.root)
    else next = this.before ? following(this.before, this.root) : null
    while (next) {
      this.reference = next
      this.before = preceding(next, this.root)
      if (this.accepts(next)) return next
      next = following(next, this.root)
    }
    return null
  }
  detach(): void {}
}

function iteratorStopsOnRemoval(): boolean {
  const root = document.createElement('div')
  root.innerHTML = '<b></b><i></i>'
  const iterator = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
  iterator.nextNode()
  const b = iterator.nextNode()
  b?.parentNode?.removeChild(b)
  return iterator.nextNode() === null
}

if (iteratorStopsOnRemoval()) {
  // On the prototype that owns the method (happy-dom's documents are of a class of their window).
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new WalkingNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
    },
  })
}
