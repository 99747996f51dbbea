/** Figures for skeletons: posing an avatar-sized skeleton per frame, and building instances from one template. */
import { time } from "./bench-time";
import { engine, resetEngine } from "./engine";
import type { Texture } from "./node";
import { SkeletonTemplate } from "./skeleton";
import type { AttachmentData, SkeletonFile } from "./skeleton-format";

// 40 bones in chains of 4, 80 slots (every other one a 16-vertex mesh), one animation keying every bone and mesh.
function avatarLike(): SkeletonFile {
  const bones: SkeletonFile["bones"] = [{ name: "root", parent: null, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }];
  for (let i = 1; i < 40; i++) {
    // Every fourth bone starts a new chain at the root: b1 hangs on root, b2 on b1, b3 on b2, b4
    // on b3, and b5 on root again. With 39 bones besides the root, the last chain has three.
    bones.push({ name: `b${i}`, parent: i % 4 === 1 ? "root" : `b${i - 1}`, x: 10, y: -5, rotation: 7, scaleX: 1, scaleY: 1 });
  }
  // A 4 x 4 grid of points 10 apart, flattened to 32 numbers. Point 5, for example, is (10, 10).
  const grid = Array.from({ length: 16 }, (_, i) => [(i % 4) * 10, Math.floor(i / 4) * 10]).flat();
  // Coordinates run from 0 to 30, so dividing by 30 gives uvs from 0 to 1.
  const uvs = grid.map((v) => v / 30);
  const triangles: number[] = [];
  // Each of the 9 cells becomes two triangles, 18 in all. The first cell gives 0, 1, 5 and 0, 5,
  // 4.
  for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) {
    const a = y * 4 + x;
    triangles.push(a, a + 1, a + 5, a, a + 5, a + 4);
  }
  const slots: SkeletonFile["slots"] = [];
  const attachments: Record<string, Record<string, AttachmentData>> = {};
  const deform: Record<string, Record<string, { time: number; offsets: number[] }[]>> = {};
  for (let i = 0; i < 80; i++) {
    const name = `s${i}`;
    // Two slots share each bone: s0 and s40 both sit on the root.
    slots.push({ name, bone: bones[i % 40].name, attachment: "a" });
    attachments[name] = {
      a:
        i % 2
          ? { type: "mesh", region: "r", vertices: grid, uvs, triangles, width: 30, height: 30 }
          : { type: "image", region: "r", x: 2, y: 3, rotation: 10, width: 20, height: 30 },
    };
    // Only odd slots are meshes, so only they get deform keys. The offsets go from 0 to 2 across
    // the whole duration, so frames between the ends have to blend.
    if (i % 2) deform[name] = { a: [{ time: 0, offsets: grid.map(() => 0) }, { time: 1000, offsets: grid.map(() => 2) }] };
  }
  const boneTimelines = Object.fromEntries(
    bones.map((b) => [b.name, { rotate: [{ time: 0, value: 0 }, { time: 500, value: 20 }, { time: 1000, value: 0 }] }]),
  );
  return {
    format: "sk1",
    name: "bench",
    atlas: "bench.png",
    atlasWidth: 256,
    atlasHeight: 256,
    regions: { r: { x: 0, y: 0, width: 30, height: 30 } },
    bones,
    slots,
    attachments,
    animations: [{ name: "idle", duration: 1000, bones: boneTimelines, deform }],
  };
}

resetEngine();
const atlas: Texture = { url: "bench.png", frame: { x: 0, y: 0, width: 256, height: 256 }, sourceWidth: 256, sourceHeight: 256 };
const template = new SkeletonTemplate("bench.sk", avatarLike(), atlas);

const one = template.buildInstance();
// Looping keeps the 1000 ms animation running however many frames are timed.
one.play("idle", true);
time("one frame of a playing 40-bone, 80-slot skeleton", 2000, () => engine.advance(1000 / 60));
// Destroyed first so that no playing instance remains while building is timed.
one.destroy();

time("build and destroy an instance of that skeleton", 200, () => template.buildInstance().destroy());
