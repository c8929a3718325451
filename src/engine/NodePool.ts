import type { Node } from "./Node";

/**
 * Spare nodes kept detached for re-use. `put` takes a node out of the tree (its components stay on
 * it, and their disable hooks run if it was active in the scene); `get` hands a stored node back.
 */
export class NodePool {
  private readonly nodes: Node[] = [];

  /** Stores a node; a destroyed node, or one already stored, is ignored. */
  put(node: Node | null | undefined): void {
    if (!node?.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
  }

  /** The most recently stored node that is still valid, or null when there is none. */
  get(): Node | null {
    while (this.nodes.length > 0) {
      const n = this.nodes.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** How many nodes are stored (nodes destroyed while stored do not count). */
  size(): number {
    let n = 0;
    for (const node of this.nodes) if (node.isValid) n++;
    return n;
  }

  /** Destroys every stored node and empties the pool. */
  clear(): void {
    const list = this.nodes.splice(0, this.nodes.length);
    for (const n of list) n.destroy();
  }
}
