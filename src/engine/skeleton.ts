/** Skeleton templates, loaded once per url, and the skeleton display objects built from them, animated on engine time. */
import { Emitter } from "./emitter";
import { engine } from "./engine";
import { type Loader, loader } from "./loader";
import { Node, type Texture } from "./node";
import { isAbsoluteUrl } from "./resource-maps";
import type { AttachmentData, MeshAttachment, SkeletonFile, SlotData } from "./skeleton-format";
import {
  type BonePose,
  localMatrix,
  type Matrix,
  multiplyInto,
  sampleAttachment,
  sampleDeform,
  sampleScalar,
  sampleVector,
  setupPose,
} from "./skeleton-pose";
import { SkeletonFileError, validateSkeletonFile } from "./skeleton-validate";
import type { Timers } from "./timers";

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** `name` relative to the folder of `file`, with "." and ".." folded. */
export function siblingPath(file: string, name: string): string {
  if (isAbsoluteUrl(name)) return name;
  const cut = file.lastIndexOf("/");
  const joined = (cut >= 0 ? file.slice(0, cut + 1) : "") + name;
  const scheme = joined.match(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i)?.[0] ?? "";
  const out: string[] = [];
  for (const part of joined.slice(scheme.length).split("/")) {
    if (part === ".") continue;
    if (part === ".." && out.length > 0 && out[out.length - 1] !== "..") out.pop();
    else out.push(part);
  }
  return scheme + out.join("/");
}

/** A loaded ".sk" file with its atlas: shared, never changed, by every instance built from it. */
export class SkeletonTemplate {
  readonly animationNames: readonly string[];
  readonly boneIndex: ReadonlyMap<string, number>;
  readonly parentIndex: readonly number[];
  private readonly regionTextures = new Map<string, Texture>();
  private readonly meshIndices = new Map<MeshAttachment, Uint16Array>();

  constructor(
    readonly url: string,
    readonly data: SkeletonFile,
    readonly atlas: Texture,
  ) {
    deepFreeze(data);
    this.animationNames = Object.freeze(data.animations.map((a) => a.name));
    const bones = new Map<string, number>();
    for (const [i, b] of data.bones.entries()) bones.set(b.name, i);
    this.boneIndex = bones;
    this.parentIndex = data.bones.map((b) => (b.parent === null ? -1 : (bones.get(b.parent) ?? -1)));
    // Regions are in the file's atlas pixels; the picture may be scaled or packed inside another atlas.
    const sx = atlas.sourceWidth > 0 && !atlas.failed ? atlas.frame.width / data.atlasWidth : 1;
    const sy = atlas.sourceHeight > 0 && !atlas.failed ? atlas.frame.height / data.atlasHeight : 1;
    for (const [name, r] of Object.entries(data.regions)) {
      this.regionTextures.set(name, {
        ...atlas,
        frame: { x: atlas.frame.x + r.x * sx, y: atlas.frame.y + r.y * sy, width: r.width * sx, height: r.height * sy },
      });
    }
  }

  /** The atlas frame of a region; null for no region. */
  regionTexture(name: string | null): Texture | null {
    return name === null ? null : (this.regionTextures.get(name) ?? null);
  }

  attachment(slot: string, name: string | null): AttachmentData | null {
    return name === null ? null : (this.data.attachments[slot]?.[name] ?? null);
  }

  indicesOf(mesh: MeshAttachment): Uint16Array {
    let list = this.meshIndices.get(mesh);
    if (!list) {
      list = Uint16Array.from(mesh.triangles);
      this.meshIndices.set(mesh, list);
    }
    return list;
  }

  /** Index of an animation by name or index; -1 when there is none. */
  animationIndex(nameOrIndex: string | number): number {
    if (typeof nameOrIndex === "number") {
      return Number.isInteger(nameOrIndex) && nameOrIndex >= 0 && nameOrIndex < this.animationNames.length ? nameOrIndex : -1;
    }
    return this.animationNames.indexOf(nameOrIndex);
  }

  /** Length in ms; 0 for an animation the skeleton does not have. */
  getDuration(nameOrIndex: string | number): number {
    const i = this.animationIndex(nameOrIndex);
    return i < 0 ? 0 : this.data.animations[i].duration;
  }

  buildInstance(): SkeletonSprite {
    return new SkeletonSprite(this);
  }
}

/** Parses and checks a ".sk" file and loads its atlas; used by the loader for "skeleton" entries. */
export async function loadSkeletonTemplate(from: Loader, url: string, text: string): Promise<SkeletonTemplate> {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    throw new SkeletonFileError(url, `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  const data = validateSkeletonFile(raw, url);
  const atlasPath = siblingPath(url, data.atlas);
  let atlas: Texture;
  try {
    atlas = (await from.fetchNow("picture", atlasPath)) as Texture;
  } catch (e) {
    throw new Error(`skeleton ${url}: atlas ${atlasPath} not loaded (${e instanceof Error ? e.message : String(e)})`);
  }
  return new SkeletonTemplate(url, data, atlas);
}

const templates = new Map<string, Promise<SkeletonTemplate>>();

export class Skeleton {
  /** The template of a ".sk" url, loaded once; a failed load is forgotten so that a later call tries again. */
  static loadTemplate(url: string): Promise<SkeletonTemplate> {
    const key = loader.resolve(url);
    const known = templates.get(key);
    if (known) return known;
    const p = loader.load({ url, type: "skeleton", priority: 0 }).then((r) => {
      const o = r.outcomes[0];
      if (o?.ok && o.value instanceof SkeletonTemplate) return o.value;
      throw new Error(o?.error ?? `skeleton ${url} not loaded`);
    });
    templates.set(key, p);
    p.catch(() => {
      if (templates.get(key) === p) templates.delete(key);
    });
    return p;
  }

  /** Forgets every template (tests). */
  static clearTemplates(): void {
    templates.clear();
  }
}

export interface SlotTextureOptions {
  /** Drawn size in skeleton units (image slots). */
  width: number;
  height: number;
  /** u, v pairs in 0..1 of the texture's frame: one per mesh vertex, or four corners (top left, clockwise) of an image. */
  uvs?: ArrayLike<number>;
}

interface CustomTexture {
  texture: Texture;
  width: number;
  height: number;
  uvs: Float32Array | null;
}

type PictureContent = { kind: "picture"; texture: Texture | null };
type MeshContent = { kind: "mesh"; texture: Texture | null; vertices: Float32Array; uvs: Float32Array; indices: Uint16Array };

const QUAD_UVS = [0, 0, 1, 0, 1, 1, 0, 1];
const QUAD_INDICES = Uint16Array.from([0, 1, 2, 0, 2, 3]);

/** One slot of an instance: its display object and what this instance shows on it. */
export class SkeletonSlot {
  /** The attachment shown now (setup, then animation switches). */
  attachmentName: string | null;
  visible = true;
  custom: CustomTexture | null = null;
  readonly node: Node;
  private picture: PictureContent = { kind: "picture", texture: null };
  private mesh: MeshContent | null = null;
  private deform: Float32Array | null = null;

  constructor(
    private readonly template: SkeletonTemplate,
    readonly data: SlotData,
    readonly boneIndex: number,
  ) {
    this.attachmentName = data.attachment;
    this.node = new Node(data.name);
    this.node.touchable = false;
  }

  get name(): string {
    return this.data.name;
  }

  /** The template's attachment data (read only). */
  get attachment(): AttachmentData | null {
    return this.template.attachment(this.data.name, this.attachmentName);
  }

  /** The slot's own art: its attachment's atlas frame. */
  get ownTexture(): Texture | null {
    const a = this.attachment;
    return a ? this.template.regionTexture(a.region) : null;
  }

  get customTexture(): Texture | null {
    return this.custom?.texture ?? null;
  }

  /** Drawn size: the custom texture's when one is set, else the attachment's. */
  get width(): number {
    return this.custom?.width ?? this.attachment?.width ?? 0;
  }

  get height(): number {
    return this.custom?.height ?? this.attachment?.height ?? 0;
  }

  /** Deform offsets in effect for the shown mesh (null when none). */
  get deformOffsets(): Float32Array | null {
    return this.deform;
  }

  setDeform(offsets: Float32Array | null): void {
    this.deform = offsets;
  }

  deformBuffer(length: number): Float32Array {
    if (!this.deform || this.deform.length !== length) this.deform = new Float32Array(length);
    return this.deform;
  }

  /** Writes this slot's display object from the bone's matrix (skeleton space). */
  draw(bone: Matrix, scratch: Matrix): void {
    const node = this.node;
    const att = this.attachment;
    node.visible = this.visible && att !== null;
    if (!att) {
      node.content = null;
      return;
    }
    const custom = this.custom;
    const texture = custom ? custom.texture : this.template.regionTexture(att.region);
    if (att.type === "image") {
      const w = custom ? custom.width : att.width;
      const h = custom ? custom.height : att.height;
      const m = multiplyInto(scratch, bone, localMatrix(att.x, att.y, att.rotation, 1, 1));
      if (!custom?.uvs && this.placePicture(m, w, h, texture)) return;
      const hw = w / 2;
      const hh = h / 2;
      const corners = [-hw, -hh, hw, -hh, hw, hh, -hw, hh];
      this.writeMesh(m, corners, null, custom?.uvs ?? QUAD_UVS, QUAD_INDICES, texture);
      return;
    }
    const uvs = custom?.uvs && custom.uvs.length === att.uvs.length ? custom.uvs : att.uvs;
    this.writeMesh(bone, att.vertices, this.deform, uvs, this.template.indicesOf(att), texture);
  }

  /** A picture at the attachment's place, when its transform has no skew; false to fall back to a quad mesh. */
  private placePicture(m: Matrix, w: number, h: number, texture: Texture | null): boolean {
    const [a, b, c, d, tx, ty] = m;
    const sx = Math.hypot(a, b);
    if (sx < 1e-9) return false;
    const cos = a / sx;
    const sin = b / sx;
    const sy = (a * d - b * c) / sx;
    if (Math.abs(c + sin * sy) + Math.abs(d - cos * sy) > 1e-6 * (1 + Math.abs(sy))) return false;
    const node = this.node;
    node.x = tx;
    node.y = ty;
    node.rotation = (Math.atan2(b, a) * 180) / Math.PI;
    node.scaleX = sx;
    node.scaleY = sy;
    node.width = w;
    node.height = h;
    node.pivotX = w / 2;
    node.pivotY = h / 2;
    const pic = this.picture;
    if (node.content !== pic) {
      pic.texture = texture;
      node.content = pic;
    } else if (pic.texture !== texture) {
      pic.texture = texture;
      node.invalidate();
    }
    return true;
  }

  private writeMesh(
    m: Matrix,
    vertices: readonly number[],
    offsets: Float32Array | null,
    uvs: ArrayLike<number>,
    indices: Uint16Array,
    texture: Texture | null,
  ): void {
    const node = this.node;
    node.x = node.y = node.rotation = node.pivotX = node.pivotY = node.width = node.height = 0;
    node.scaleX = node.scaleY = 1;
    let mesh = this.mesh;
    let changed = false;
    if (!mesh || mesh.vertices.length !== vertices.length) {
      mesh = { kind: "mesh", texture, vertices: new Float32Array(vertices.length), uvs: new Float32Array(uvs.length), indices };
      this.mesh = mesh;
      changed = true;
    }
    if (mesh.uvs.length !== uvs.length) mesh.uvs = new Float32Array(uvs.length);
    if (mesh.texture !== texture || mesh.indices !== indices) changed = true;
    mesh.texture = texture;
    mesh.indices = indices;
    const [a, b, c, d, tx, ty] = m;
    const useOffsets = offsets !== null && offsets.length === vertices.length;
    const out = mesh.vertices;
    for (let i = 0; i < vertices.length; i += 2) {
      const x = vertices[i] + (useOffsets ? offsets[i] : 0);
      const y = vertices[i + 1] + (useOffsets ? offsets[i + 1] : 0);
      // Rounded as the array stores them, so an unmoved vertex compares equal.
      const vx = Math.fround(a * x + c * y + tx);
      const vy = Math.fround(b * x + d * y + ty);
      // Written in place: the renderer hears of it only when a vertex really moved.
      if (out[i] !== vx || out[i + 1] !== vy) {
        out[i] = vx;
        out[i + 1] = vy;
        changed = true;
      }
    }
    for (let i = 0; i < uvs.length; i++) {
      const uv = Math.fround(uvs[i]);
      if (mesh.uvs[i] !== uv) {
        mesh.uvs[i] = uv;
        changed = true;
      }
    }
    if (node.content !== mesh) node.content = mesh;
    else if (changed) node.invalidate();
  }
}

export interface AnimationEvent {
  name: string;
  index: number;
}

export type SkeletonEvents = {
  /** A non-looping animation reached its end. */
  end: AnimationEvent;
  /** A looping animation wrapped to its start. */
  loop: AnimationEvent;
};

/** A skeleton on the display tree: its children are the slots in draw order. */
export class SkeletonSprite extends Node {
  readonly slots: readonly SkeletonSlot[];
  readonly animEvents = new Emitter<SkeletonEvents>();
  private readonly slotByName = new Map<string, SkeletonSlot>();
  private readonly poses: BonePose[];
  private readonly world: Matrix[];
  private readonly scratch: Matrix = [1, 0, 0, 1, 0, 0];
  private current = -1;
  private time = 0;
  private endMs = 0;
  private looping = false;
  private playingFlag = false;
  private pausedFlag = false;
  private timers: Timers | null = null;
  private lastNow = 0;

  constructor(readonly template: SkeletonTemplate) {
    super(template.data.name);
    const data = template.data;
    this.poses = data.bones.map(setupPose);
    this.world = data.bones.map(() => [1, 0, 0, 1, 0, 0] as Matrix);
    this.slots = data.slots.map((s) => new SkeletonSlot(template, s, template.boneIndex.get(s.bone) ?? 0));
    for (const slot of this.slots) {
      this.slotByName.set(slot.name, slot);
      this.addChild(slot.node);
    }
    this.update();
  }

  get animationNames(): readonly string[] {
    return this.template.animationNames;
  }

  getDuration(nameOrIndex: string | number): number {
    return this.template.getDuration(nameOrIndex);
  }

  /** Name of the animation last started, or null. */
  get currentAnimation(): string | null {
    return this.current < 0 ? null : this.template.animationNames[this.current];
  }

  get currentIndex(): number {
    return this.current;
  }

  /** Position in the current animation, ms. */
  get currentTime(): number {
    return this.time;
  }

  get playing(): boolean {
    return this.playingFlag && !this.pausedFlag;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  /**
   * Starts an animation from `startMs` (restarting it when it already plays). It ends at `endMs` when given
   * (and above 0), else at its duration; a loop starts again from 0. False when there is no such animation.
   */
  play(nameOrIndex: string | number, loop = false, startMs = 0, endMs?: number): boolean {
    if (this.destroyed) return false;
    const index = this.template.animationIndex(nameOrIndex);
    if (index < 0) {
      console.warn(`skeleton ${this.template.url}: no animation ${JSON.stringify(nameOrIndex)}`);
      return false;
    }
    const duration = this.template.data.animations[index].duration;
    this.current = index;
    this.looping = loop;
    this.endMs = endMs !== undefined && endMs > 0 ? Math.min(endMs, duration) : duration;
    this.time = Math.max(0, Math.min(Number.isFinite(startMs) ? startMs : 0, this.endMs));
    this.playingFlag = true;
    this.pausedFlag = false;
    this.startClock();
    this.update();
    return true;
  }

  /** Stops the animation where it stands. */
  stop(): void {
    this.playingFlag = false;
    this.pausedFlag = false;
    this.stopClock();
  }

  pause(): void {
    if (this.playingFlag) this.pausedFlag = true;
  }

  resume(): void {
    if (!this.pausedFlag) return;
    this.pausedFlag = false;
    if (this.timers) this.lastNow = this.timers.now;
  }

  getSlot(name: string): SkeletonSlot | null {
    return this.slotByName.get(name) ?? null;
  }

  /** False when the skeleton has no such slot. */
  setSlotVisible(name: string, visible: boolean): boolean {
    const slot = this.getSlot(name);
    if (!slot) return false;
    slot.visible = visible;
    this.drawSlot(slot);
    return true;
  }

  /** Shows another picture on a slot for this instance only. False when the skeleton has no such slot. */
  setSlotTexture(name: string, texture: Texture, options: SlotTextureOptions): boolean {
    const slot = this.getSlot(name);
    if (!slot) return false;
    const size = (v: number, fallback: number) => (Number.isFinite(v) && v > 0 ? v : fallback);
    let uvs: Float32Array | null = null;
    if (options.uvs) {
      const att = slot.attachment;
      const want = att?.type === "mesh" ? att.uvs.length : 8;
      if (options.uvs.length === want) uvs = Float32Array.from(options.uvs);
      else console.warn(`skeleton ${this.template.url}: slot "${name}" needs ${want} uv numbers, got ${options.uvs.length}`);
    }
    slot.custom = {
      texture,
      width: size(options.width, texture.frame.width),
      height: size(options.height, texture.frame.height),
      uvs,
    };
    this.drawSlot(slot);
    return true;
  }

  clearSlotTexture(name: string): boolean {
    const slot = this.getSlot(name);
    if (!slot) return false;
    slot.custom = null;
    this.drawSlot(slot);
    return true;
  }

  /** A bone's transform to this object's space, [a, b, c, d, tx, ty]; null for an unknown bone. */
  boneMatrix(name: string): number[] | null {
    const i = this.template.boneIndex.get(name);
    return i === undefined ? null : this.world[i].slice();
  }

  /** Recomputes the pose at the current time and redraws every slot. */
  update(): void {
    const data = this.template.data;
    const anim = this.current >= 0 ? data.animations[this.current] : null;
    const t = this.time;
    data.bones.forEach((bone, i) => {
      const pose = this.poses[i];
      pose.x = bone.x;
      pose.y = bone.y;
      pose.rotation = bone.rotation;
      pose.scaleX = bone.scaleX;
      pose.scaleY = bone.scaleY;
      const tl = anim?.bones?.[bone.name];
      if (tl?.rotate?.length) pose.rotation += sampleScalar(tl.rotate, t);
      if (tl?.translate?.length) {
        const v = sampleVector(tl.translate, t);
        pose.x += v.x;
        pose.y += v.y;
      }
      if (tl?.scale?.length) {
        const v = sampleVector(tl.scale, t);
        pose.scaleX *= v.x;
        pose.scaleY *= v.y;
      }
      const local = localMatrix(pose.x, pose.y, pose.rotation, pose.scaleX, pose.scaleY);
      const parent = this.template.parentIndex[i];
      if (parent < 0) for (let k = 0; k < 6; k++) this.world[i][k] = local[k];
      else multiplyInto(this.world[i], this.world[parent], local);
    });
    for (const slot of this.slots) {
      const switches = anim?.slots?.[slot.name];
      slot.attachmentName = switches?.length ? sampleAttachment(switches, t, slot.data.attachment) : slot.data.attachment;
      const att = slot.attachment;
      const keys = att?.type === "mesh" && slot.attachmentName !== null ? anim?.deform?.[slot.name]?.[slot.attachmentName] : undefined;
      if (keys?.length && att?.type === "mesh") sampleDeform(keys, t, slot.deformBuffer(att.vertices.length));
      else slot.setDeform(null);
      slot.draw(this.world[slot.boneIndex], this.scratch);
    }
  }

  private drawSlot(slot: SkeletonSlot): void {
    slot.draw(this.world[slot.boneIndex], this.scratch);
  }

  private startClock(): void {
    this.stopClock();
    this.timers = engine.timers;
    this.lastNow = this.timers.now;
    this.timers.frameLoop(1, this, this.onFrame);
  }

  private stopClock(): void {
    this.timers?.clear(this, this.onFrame);
  }

  private onFrame = (): void => {
    const timers = this.timers;
    if (!timers) return;
    const dt = timers.now - this.lastNow;
    this.lastNow = timers.now;
    if (this.pausedFlag || !this.playingFlag) return;
    this.time += dt;
    const event: AnimationEvent = { name: this.template.animationNames[this.current], index: this.current };
    if (this.time < this.endMs) {
      this.update();
      return;
    }
    if (this.looping) {
      this.time = this.endMs > 0 ? this.time % this.endMs : 0;
      this.update();
      this.animEvents.emit("loop", event);
      return;
    }
    this.time = this.endMs;
    this.playingFlag = false;
    this.stopClock();
    this.update();
    this.animEvents.emit("end", event);
  };

  override destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.animEvents.clear();
    super.destroy();
  }
}
