/** The skeleton file format (".sk", JSON) shared by the runtime and the art generators. */

/** Coordinates: x right, y down, rotations in degrees clockwise, times in milliseconds. */
export interface SkeletonFile {
  format: "sk1";
  name: string;
  /** The atlas picture, relative to the .sk file's folder. */
  atlas: string;
  atlasWidth: number;
  atlasHeight: number;
  /** Named rectangles in the atlas, in atlas pixels. */
  regions: Record<string, Region>;
  /** Parents come before their children; the first bone is the root. */
  bones: BoneData[];
  /** In draw order, back to front. */
  slots: SlotData[];
  /** slot name -> attachment name -> attachment. */
  attachments: Record<string, Record<string, AttachmentData>>;
  /** Index 0 is the default animation. */
  animations: AnimationData[];
  /** Design height in skeleton units (feet at the origin, the head towards negative y). */
  height?: number;
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BoneData {
  name: string;
  parent: string | null;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

export interface SlotData {
  name: string;
  bone: string;
  /** The attachment shown at setup, or null for none. */
  attachment: string | null;
}

/** A picture centred at (x, y) in bone space, `width` x `height` units, rotated by `rotation`. */
export interface ImageAttachment {
  type: "image";
  /** Region name in the atlas, or null for an empty attachment that custom textures fill. */
  region: string | null;
  x: number;
  y: number;
  rotation: number;
  width: number;
  height: number;
}

/** A deformable picture: vertices in bone space, uvs 0..1 over the region. */
export interface MeshAttachment {
  type: "mesh";
  region: string | null;
  vertices: number[];
  uvs: number[];
  triangles: number[];
  width: number;
  height: number;
}

export type AttachmentData = ImageAttachment | MeshAttachment;

export type Curve = "linear" | "stepped";

export interface ScalarKey {
  time: number;
  value: number;
  curve?: Curve;
}

export interface VectorKey {
  time: number;
  x: number;
  y: number;
  curve?: Curve;
}

/** Keys are offsets from the bone's setup pose (rotation added, translation added, scale multiplied). */
export interface BoneTimeline {
  rotate?: ScalarKey[];
  translate?: VectorKey[];
  scale?: VectorKey[];
}

export interface DeformKey {
  time: number;
  /** Offsets added to the mesh's setup vertices, same length as `vertices`. */
  offsets: number[];
  curve?: Curve;
}

export interface AttachmentKey {
  time: number;
  name: string | null;
}

export interface AnimationData {
  name: string;
  /** Length in ms. */
  duration: number;
  bones?: Record<string, BoneTimeline>;
  /** slot name -> attachment name -> keys. */
  deform?: Record<string, Record<string, DeformKey[]>>;
  /** slot name -> attachment switches. */
  slots?: Record<string, AttachmentKey[]>;
}
