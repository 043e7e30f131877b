// Two places where happy-dom differs from a browser and DOMPurify (which every v-html goes
// through) relies on the browser. Installed before any test module imports DOMPurify, since it
// takes these functions when it is loaded. Tests that run in plain Node (the stand-in server's)
// have no DOM to mend.

function mendDom(): void {
  // 1. nodeName lives on the subclasses only; Node's own getter answers "" for every node, so
  //    DOMPurify would read every tag name as empty. Dispatch to the subclass as a browser does.
  const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return baseNodeName.get!.call(this) as string
    },
  })

  // 2. The NodeIterator stops when the node it stands on is removed, and DOMPurify removes nodes
  //    as it walks. Walk a snapshot taken at creation instead; DOMPurify passes no filter. The
  //    document's own class is not the global Document, so patch the one it inherits from.
  let documentProto: object | null = Object.getPrototypeOf(document)
  while (documentProto && !Object.hasOwn(documentProto, 'createNodeIterator')) {
    documentProto = Object.getPrototypeOf(documentProto)
  }
  const owner = documentProto ?? Document.prototype
  const native = Object.getOwnPropertyDescriptor(owner, 'createNodeIterator')!
    .value as Document['createNodeIterator']
  Object.defineProperty(owner, 'createNodeIterator', {
    configurable: true,
    value(
      this: Document,
      root: Node,
      whatToShow = 0xffffffff,
      filter: NodeFilter | null = null,
    ): NodeIterator {
      if (filter) return native.call(this, root, whatToShow, filter)
      const nodes: Node[] = []
      const walk = (node: Node): void => {
        if (whatToShow & (1 << (node.nodeType - 1))) nodes.push(node)
        node.childNodes.forEach(walk)
      }
      walk(root)
      let at = 0
      const iterator: Pick<NodeIterator, 'root' | 'whatToShow' | 'nextNode'> = {
        root,
        whatToShow,
        nextNode: () => nodes[at++] ?? null,
      }
      return iterator as NodeIterator
    },
  })
}

if (typeof document !== 'undefined') mendDom()
