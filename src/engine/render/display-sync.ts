/**
 * Mirrors the engine's display tree into PixiJS containers. The tree is built whole once; after that a frame
 * drains the queue of nodes that changed, so it costs what changed, not what exists.
 */
import type { Container } from "pixi.js";
import { type Node, type NodeMirror, NodeChange } from "../node";
import { MirrorView, parseTint, releaseView, syncContent, syncFilters } from "./mirror-content";

export { drawShape, sameData, toPixiMatrix } from "./mirror-content";
export { pixiTexture } from "./pixi-textures";

const CONTENT_BITS = NodeChange.content | NodeChange.contentEdited | NodeChange.size;

/**
 * Moves written through by every live sync's mirrors. A move only counts one up here instead of reaching its sync
 * through the mirror: a moving node touches less memory, and a sync that sees the count differ from its own last
 * look knows something moved (a move in another sync's tree at most draws a frame more).
 */
let moves = 0;

/** One mirrored node: its Pixi view and where it stands among the other mirrors. */
class Mirror extends MirrorView implements NodeMirror {
  alive = true;
  /** The children as last given to the container, in order. */
  childNodes: Node[] = [];
  /** Mirrors whose container this one masks. */
  readonly maskUsers: Mirror[] = [];
  /** The mirror of this node's mask as last resolved. */
  maskMirror: Mirror | null = null;
  /** This container also holds the mask's container (a mask outside the tree is drawn in the masked node's space). */
  holdsMask = false;
  /** On a mask outside the tree: the mirror that holds it. */
  heldBy: Mirror | null = null;
  /** Marks used while comparing child lists. */
  stamp = 0;
  maskQueued = false;
  waitsForTexture = false;
  /** The node's tint colours its subtree (then it keeps a container of its own), and its alpha factor. */
  tinted = false;
  tintAlpha = 1;

  constructor(
    readonly sync: DisplaySync,
    node: Node,
  ) {
    super(node);
  }

  nodeChanged(node: Node): void {
    this.sync.queued.push(node);
  }

  moved(_node: Node, x: number, y: number): void {
    // Called from game code setting a field: a container Pixi already let go of must not throw there.
    const c = this.container;
    if (!c.destroyed) c.position.set(x, y);
    // Kept a small integer, so the count never leaves the engine's fast number form.
    moves = (moves + 1) & 0x3fffffff;
  }
}

/**
 * Keeps one container per node of the tree it syncs. Changes reach it through the nodes (their fields are
 * accessors that queue the node once per frame; a move is written through at once); structure changes queue the
 * parent. Mirrors of subtrees that left the tree are freed at the end of the sync that sees them leave.
 *
 * A live sync (the renderer's) hangs its mirrors on the nodes. A snapshot (`live` false, for drawing a node into a
 * picture) builds its own containers, touches no node and is destroyed after use.
 */
export class DisplaySync {
  /** @internal Nodes that changed since the last sync; the nodes' mirrors push here. */
  readonly queued: Node[] = [];
  private changedFlag = true;
  private movesSeen = moves;
  private root: Node | null = null;
  private rootMirror: Mirror | null = null;
  private count = 0;
  private stampCounter = 0;
  /** Mirrors whose node was taken out of a mirrored parent: freed unless they are back in the tree. */
  private readonly leaving: Mirror[] = [];
  private readonly maskWork: Mirror[] = [];
  /** Masked mirrors whose mask (in the tree) has no mirror yet. */
  private readonly pendingMasks: Mirror[] = [];
  /** Pictures waiting for their texture, which the loader fills in place. */
  private readonly loading = new Set<Mirror>();
  /** A snapshot's mirrors, by node (a live sync finds them on the nodes). */
  private readonly byNode: Map<Node, Mirror> | null;
  /** Mirrors built so far, and by the last settle: a mask waiting for its mirror is looked for again after a build. */
  private built = 0;
  private builtAtSettle = 0;
  private applied = 0;
  /**
   * Set wherever the lists `settle` works through grow (and on every build, for masks waiting on one), and kept
   * while pictures load: a frame that only moved things skips the lists without reading them.
   */
  private unsettled = false;

  constructor(readonly live = true) {
    this.byNode = live ? null : new Map();
  }

  /** Brings the mirror of `root` up to date and returns its container. */
  sync(root: Node): Container {
    this.applied = 0;
    if (root !== this.root || !this.rootMirror) {
      this.clear();
      this.root = root;
      this.rootMirror = this.build(root);
      this.changed = true;
    } else if (this.queued.length) {
      this.drain();
      this.changed = true;
    }
    // Most frames change a few fields and nothing else: the rest is skipped without a call.
    if (this.unsettled) this.settleIfDue();
    return this.rootMirror.container;
  }

  private settleIfDue(): void {
    this.unsettled = false;
    if (this.hasWork() || (this.pendingMasks.length && this.built !== this.builtAtSettle)) this.settle();
    // Pictures still loading are looked at again next frame (and work the round limit left, if any).
    if (this.hasWork()) this.unsettled = true;
  }

  private hasWork(): boolean {
    return this.leaving.length > 0 || this.maskWork.length > 0 || this.loading.size > 0;
  }

  /** Something drawn changed since `takeChanged` was last asked (a frame with nothing changed draws nothing). */
  get changed(): boolean {
    return this.changedFlag || this.movesSeen !== moves;
  }
  set changed(v: boolean) {
    this.changedFlag = v;
    this.movesSeen = moves;
  }

  /** Whether anything drawn changed since the last ask; asking clears it. */
  takeChanged(): boolean {
    const was = this.changed;
    this.changed = false;
    return was;
  }

  /** The container of a mirrored node. */
  containerOf(node: Node): Container | null {
    return this.find(node)?.container ?? null;
  }

  /** Nodes the last sync brought up to date (what changed, not what exists). */
  get lastApplied(): number {
    return this.applied;
  }

  /** How many nodes are mirrored. */
  get size(): number {
    return this.count;
  }

  /** Mirrors whose picture is still loading (each is looked at again every frame). */
  get waiting(): number {
    return this.loading.size;
  }

  destroy(): void {
    this.clear();
  }

  private clear(): void {
    const top = this.rootMirror;
    this.root = null;
    this.rootMirror = null;
    if (top) this.free(top);
    this.sweep();
    if (this.byNode) for (const m of [...this.byNode.values()]) this.free(m);
    this.queued.length = 0;
    this.maskWork.length = 0;
    this.pendingMasks.length = 0;
    this.loading.clear();
  }

  private find(node: Node): Mirror | null {
    if (this.byNode) return this.byNode.get(node) ?? null;
    const m = node.mirror;
    return m instanceof Mirror && m.sync === this && m.alive ? m : null;
  }

  private drain(): void {
    const q = this.queued;
    this.applied = q.length;
    let done = 0;
    try {
      while (done < q.length) {
        const node = q[done++];
        const bits = node.changes;
        node.changes = 0;
        const m = this.find(node);
        if (m) this.apply(m, node, bits);
      }
    } finally {
      // After a throw the rest stay queued (their bits are still set), so nothing is lost for good.
      if (done === q.length) q.length = 0;
      else q.splice(0, done);
    }
  }

  /** Frees what left, resolves masks and checks pictures still loading. */
  private settle(): void {
    if (this.pendingMasks.length && this.built !== this.builtAtSettle) for (const m of this.pendingMasks.splice(0)) this.queueMask(m);
    // Freeing a masked node releases its mask; freeing a mask makes its users look for it again: until both rest.
    for (let round = 0; round < 100 && (this.leaving.length || this.maskWork.length); round++) {
      this.changed = true;
      this.sweep();
      this.resolveMasks();
    }
    this.builtAtSettle = this.built;
    if (this.loading.size) {
      for (const m of this.loading) {
        const c = m.node.content;
        const t = c?.kind === "picture" || c?.kind === "mesh" ? c.texture : null;
        if (!m.alive || !t || t.source || t.failed) {
          this.changed = true;
          this.refreshContent(m, NodeChange.content);
          if (m.alive) this.reshape(m);
        }
      }
    }
  }

  private apply(m: Mirror, node: Node, bits: number): void {
    if (bits & NodeChange.transform) m.writeTransform();
    if (bits & NodeChange.tint) {
      this.writeTint(m, node);
      this.reshape(m);
    } else if (bits & (NodeChange.alpha | NodeChange.visible)) this.writeLook(m, node);
    if (bits & CONTENT_BITS) this.refreshContent(m, bits);
    // A filter changed in place is told by `invalidate`, as content changed in place is.
    if (bits & (NodeChange.filters | NodeChange.contentEdited)) syncFilters(m, node.filters);
    if (bits & NodeChange.children) this.syncChildren(m, node);
    if (bits & (CONTENT_BITS | NodeChange.children)) this.reshape(m);
    if (bits & NodeChange.mask) this.queueMask(m);
  }

  private refreshContent(m: Mirror, bits: number): void {
    if (!m.alive) {
      this.loading.delete(m);
      return;
    }
    const waits = syncContent(m, m.node, bits, m.maskUsers.length > 0);
    if (waits !== m.waitsForTexture) {
      m.waitsForTexture = waits;
      if (waits) {
        this.loading.add(m);
        this.unsettled = true;
      } else this.loading.delete(m);
    }
  }

  /** A mirror of `node` and its whole subtree, built now. */
  private build(node: Node): Mirror {
    const m = new Mirror(this, node);
    if (this.byNode) this.byNode.set(node, m);
    else {
      // A node another renderer mirrors is taken over: only one live renderer draws a tree.
      node.mirror = m;
      node.changes = 0;
    }
    this.count++;
    this.built++;
    this.unsettled = true;
    const c = m.container;
    c.label = node.name;
    c.position.set(node.x, node.y);
    m.writeTransform();
    if (node.tint) this.writeTint(m, node);
    else this.writeLook(m, node);
    if (node.filters.length) syncFilters(m, node.filters);
    this.refreshContent(m, NodeChange.content);
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) c.addChild(this.adopt(kids[i]).container);
    m.childNodes = kids.slice();
    if (node.mask) this.queueMask(m);
    this.reshape(m);
    return m;
  }

  /** The mirror of a node that is now a child in the tree: its own if it has one, else built. */
  private adopt(child: Node): Mirror {
    const km = this.find(child);
    if (!km) return this.build(child);
    // A mask that was drawn in its user's space is in the tree now: the tree holds its container.
    if (km.heldBy) {
      km.heldBy.holdsMask = false;
      km.heldBy = null;
    }
    return km;
  }

  /** The node's tint on its container: the colour down the subtree, the alpha times the node's own. */
  private writeTint(m: Mirror, node: Node): void {
    const { color, alpha } = parseTint(node.tint);
    m.tinted = color !== 0xffffff;
    m.tintAlpha = alpha;
    if (m.tinted) m.unleaf();
    m.container.tint = color;
    this.writeLook(m, node);
  }

  /** Alpha and visibility: a node drawn at alpha 0 is left out of the draw, with what it holds. */
  private writeLook(m: Mirror, node: Node): void {
    const alpha = node.alpha * m.tintAlpha;
    const c = m.container;
    c.alpha = alpha;
    c.visible = node.visible && alpha > 0;
  }

  /**
   * A node that only shows a picture or a plain text is drawn by the sprite or text alone; one that holds children
   * or a mask, or clips others (a sprite would clip by its alpha, not its area), needs its container. The root
   * keeps its container.
   */
  private reshape(m: Mirror): void {
    const want =
      (m.kind === "sprite" || m.kind === "nine" || m.kind === "text") &&
      m.childNodes.length === 0 &&
      !m.holdsMask &&
      m.maskUsers.length === 0 &&
      m.node !== this.root &&
      // A leaf's tint is its content's own.
      !m.tinted &&
      m.kx !== 0 &&
      m.ky !== 0;
    if (want) m.toLeaf();
    else m.unleaf();
  }

  private syncChildren(m: Mirror, node: Node): void {
    const kids = node.children;
    const last = m.childNodes;
    let prefix = 0;
    while (prefix < kids.length && prefix < last.length && kids[prefix] === last[prefix]) prefix++;
    if (prefix === kids.length && prefix === last.length) return;
    if (kids.length) m.unleaf();
    const stamp = ++this.stampCounter;
    const mirrors: Mirror[] = [];
    for (let i = 0; i < kids.length; i++) {
      const km = this.adopt(kids[i]);
      km.stamp = stamp;
      mirrors.push(km);
    }
    for (let i = prefix; i < last.length; i++) {
      const gone = this.find(last[i]);
      if (gone && gone.stamp !== stamp) this.leave(gone);
    }
    const c = m.container;
    if (prefix === last.length && !m.holdsMask) {
      // Children added at the end, the common case: the others stay where they are.
      for (let i = prefix; i < mirrors.length; i++) c.addChild(mirrors[i].container);
    } else {
      c.removeChildren();
      if (m.view) c.addChild(m.view);
      for (const km of mirrors) c.addChild(km.container);
      if (m.holdsMask && m.maskMirror) c.addChild(m.maskMirror.container);
    }
    m.childNodes = kids.slice();
  }

  private queueMask(m: Mirror): void {
    if (m.maskQueued) return;
    m.maskQueued = true;
    this.maskWork.push(m);
    this.unsettled = true;
  }

  private leave(m: Mirror): void {
    this.leaving.push(m);
    this.unsettled = true;
  }

  private resolveMasks(): void {
    const work = this.maskWork;
    // Resolving can build an outside mask that has a mask of its own: the list grows while it is read.
    for (let i = 0; i < work.length; i++) {
      const m = work[i];
      m.maskQueued = false;
      if (m.alive) this.resolveMask(m);
    }
    work.length = 0;
  }

  private resolveMask(m: Mirror): void {
    const node = m.node;
    const mask = node.mask && node.mask !== node ? node.mask : null;
    let target: Mirror | null = null;
    const outside = mask !== null && mask.parent === null;
    if (mask) {
      target = this.find(mask) ?? (outside ? this.build(mask) : null);
      // A mask in a part of the tree not mirrored yet is tried again once something new is built.
      if (!target && !this.pendingMasks.includes(m)) this.pendingMasks.push(m);
    }
    if (m.maskMirror !== target) {
      this.releaseMask(m);
      m.maskMirror = target;
      if (target) {
        target.maskUsers.push(m);
        if (target.maskUsers.length === 1) {
          if (!target.node.content) this.refreshContent(target, NodeChange.size);
          this.reshape(target);
        }
      }
      m.container.mask = target ? target.container : null;
    }
    if (target && outside) {
      target.heldBy = m;
      m.holdsMask = true;
      this.reshape(m);
      if (target.container.parent !== m.container) m.container.addChild(target.container);
    } else if (m.holdsMask) {
      m.holdsMask = false;
      this.reshape(m);
    }
  }

  /** Ends `m`'s use of its mask; a mask it held outside the tree leaves with it. */
  private releaseMask(m: Mirror): void {
    const old = m.maskMirror;
    if (!old) return;
    m.maskMirror = null;
    m.container.mask = null;
    const at = old.maskUsers.indexOf(m);
    if (at >= 0) old.maskUsers.splice(at, 1);
    if (old.heldBy === m) {
      old.heldBy = null;
      m.holdsMask = false;
      old.container.removeFromParent();
      this.leave(old);
      if (m.alive) this.reshape(m);
    } else if (old.alive && old.maskUsers.length === 0) {
      if (!old.node.content) this.refreshContent(old, NodeChange.size);
      this.reshape(old);
    }
  }

  /** Whether a node is (still) part of the synced tree: its parents lead to the root, through holders of outside masks. */
  private attached(node: Node): boolean {
    let n: Node = node;
    for (let guard = 0; guard < 1_000_000; guard++) {
      if (n === this.root) return true;
      const m = this.find(n);
      if (!m) return false;
      const p = n.parent;
      if (p) n = p;
      else if (m.heldBy?.alive) n = m.heldBy.node;
      else return false;
    }
    return false;
  }

  private sweep(): void {
    const list = this.leaving;
    // Freeing a subtree can release outside masks, which join the list while it is read.
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      if (m.alive && !this.attached(m.node)) this.free(m);
    }
    list.length = 0;
  }

  /** Frees the mirror of a node that left, and those of its children that did not go elsewhere in the tree. */
  private free(m: Mirror): void {
    if (!m.alive) return;
    m.alive = false;
    this.count--;
    const node = m.node;
    if (this.byNode) this.byNode.delete(node);
    else if (node.mirror === m) node.mirror = null;
    this.loading.delete(m);
    this.releaseMask(m);
    if (m.heldBy) {
      m.heldBy.holdsMask = false;
      m.heldBy = null;
    }
    // Whatever this masked clips no more, and finds its mask again (drawn in its own space if it left the tree).
    for (const u of m.maskUsers.splice(0)) {
      if (!u.alive || u.maskMirror !== m) continue;
      u.maskMirror = null;
      u.container.mask = null;
      u.holdsMask = false;
      this.queueMask(u);
    }
    for (const child of m.childNodes) {
      const km = this.find(child);
      if (km && (child.parent === node || !this.attached(child))) this.free(km);
    }
    m.childNodes = [];
    m.destroyView();
    releaseView(m.container, false);
  }
}
