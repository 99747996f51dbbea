// Every picture and skeleton the tables and the fixed names ask for exists after the asset build, and fits its slot.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { SkeletonFile } from "../../src/engine/skeleton-format";
import { validateSkeletonFile } from "../../src/engine/skeleton-validate";
import { AVATAR_HEIGHT, BASE_SLOTS, slotDef } from "./avatar-rig";
import { clothArt } from "./cloth-art";
import { itemContext, readItems, splitSlotEntry } from "./items";
import { svgBounds } from "./render";
import { inPackage, pictureSize } from "./package-pictures";
import { bytesOf, FIRST_SCREEN_BOUND, firstScreenBytes, PACKAGE_ROOT_BOUND } from "./package-size";
import { backgroundNames, idolRows, robotIcons, STORY_BACKGROUNDS } from "./scenes";
import { ICON_FRAMES, itemArt } from "./item-art";
import { CELL, colourDistance, itemStyle, JEWELS, measuring, PASTELS, SKIN, svgDoc, tierOf } from "./style";

/**
 * Relative to the working directory, so the tests must run from the folder that holds `public`.
 */
const PUB = "public";
const RES = join(PUB, "res/resource");
const BUILD_HINT = "run npm run assets first";

/**
 * Gives null when the table file is absent, so callers must cope with that; the pet and
 * fixed-picture tests do it with optional chaining. A file that exists but is not valid JSON
 * throws.
 */
function config(name: string): unknown {
  const path = join(PUB, "res/config", name);
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // The header can be read without decoding the picture: 8 signature bytes, then a 4-byte chunk
  // length and a 4-byte chunk type put the width at byte 16 and the height at byte 20, both
  // big-endian.
  const b = readFileSync(path);
  // Byte 0 of the signature is not ASCII, so the comparison starts at byte 1.
  expect(b.subarray(1, 4).toString(), `${path} is not a PNG`).toBe("PNG");
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/** Paths the package does not hold, as a file or as a frame of an atlas page. */
function missing(paths: string[]): string[] {
  // `inPackage` is asked for a path below the package root, so "public/" is cut off:
  // "public/res/x.png" becomes "res/x.png". The returned paths keep the prefix, which lets a
  // failed `toEqual([])` print them as they lie on disk. Each path passed in must start with
  // `PUB`.
  return paths.filter((p) => !inPackage(PUB, p.slice(PUB.length + 1)));
}

/**
 * Shared by the avatar, idol and pet tests. The atlas name is resolved against the skeleton's own
 * folder, as the ".." drops the file name, and the size the skeleton declares must equal the size
 * in the PNG's header.
 */
function loadSkeleton(path: string): SkeletonFile {
  expect(existsSync(path), `${path} is missing: ${BUILD_HINT}`).toBe(true);
  const sk = validateSkeletonFile(JSON.parse(readFileSync(path, "utf8")), path);
  const atlas = join(path, "..", sk.atlas);
  expect(existsSync(atlas), `${atlas} is missing`).toBe(true);
  expect(pngSize(atlas)).toEqual([sk.atlasWidth, sk.atlasHeight]);
  return sk;
}

/**
 * Read while the file loads and not inside a test, because the describe bodies below already use
 * it to build their data.
 */
const items = readItems(join(PUB, "res/config/itemcfg.json"));

describe("slot entries", () => {
  // The slot is the last two underscore parts, while the picture keeps the whole entry as its
  // name: "shangyi07_sy2_l" gives ["shangyi07_sy2_l", "sy2_l"].
  test.each([
    ["shangyi07_sy2_l", "sy2_l"],
    ["fx015_tf1_n", "tf1_n"],
    ["kuzi06_kz21_r", "kz21_r"],
    ["bb015_kb1_l", "kb1_l"],
  ])("%s puts its picture on slot %s", (entry, slot) => {
    expect(splitSlotEntry(entry)).toEqual([entry, slot]);
  });

  // Three broken shapes: no underscore at all, nothing before the slot, and nothing after the last
  // underscore. Each must give null, not an exception.
  test.each(["nounderscore", "_sy1_n", "sy1_"])("%s names no slot", (entry) => {
    expect(splitSlotEntry(entry)).toBeNull();
  });
});

describe("item pictures", () => {
  // The tests below loop over `items` and would pass without checking anything if the table were
  // empty.
  test("the item table has rows to draw", () => {
    expect(items.length).toBeGreaterThan(0);
  });

  test("every row has its icon under icon/", () => {
    expect(missing(items.map((i) => join(RES, "icon", `${i.icon}.png`)))).toEqual([]);
  });

  test("every slot entry has its picture under cloth/, sized to its slot", () => {
    // Faults are gathered and compared once at the end, so one run names every bad picture and not
    // just the first.
    const faults: string[] = [];
    for (const item of items) {
      for (const [picture, slot] of item.pictures) {
        const path = `res/resource/cloth/${picture}.png`;
        const size = pictureSize(PUB, path);
        if (!size) {
          faults.push(`${item.id}: ${path} missing`);
          continue;
        }
        // The avatar draws a custom texture at the picture's own size, centred on the slot.
        const [, , w, h] = slotDef(slot).rect;
        // Both sides must match exactly: a picture for sy2_l has to be 52x136, as its rectangle in
        // the rig says.
        if (size[0] !== w || size[1] !== h) faults.push(`${picture}: ${size.join("x")} instead of ${w}x${h}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("a high-star piece is drawn richer than a low-star one", () => {
    const low = itemStyle("a_3", tierOf(3, 1, false));
    const high = itemStyle("a_46", tierOf(46, 1, false));
    expect([low.pattern, low.gold, low.gems]).toEqual(["none", false, false]);
    expect([high.gold, high.gems, high.sparkles]).toEqual([true, true, true]);
    expect(JEWELS.map((j) => j.main)).toContain(high.main);
    expect(PASTELS.map((p) => p.main)).toContain(low.main);
    // For ordinary pieces the stars raise the tier. The next line covers special pieces, where two
    // rows with 0 stars are told apart by quality, 4 against 1.
    expect(tierOf(51, 1, false)).toBeGreaterThan(tierOf(30, 1, false));
    expect(tierOf(0, 4, true)).toBeGreaterThan(tierOf(0, 1, true));
  });

  // Stars of one shape group (same slots) differ by colour family at least, so no two stars of a category look alike.
  test("no two stars of a category that share their slots share a colour family", () => {
    const clashes: string[] = [];
    for (const cat of ["shangzhuang", "xiazhuang", "xiezi", "toushi", "faxing"]) {
      const groups = new Map<string, Map<string, string>>();
      for (const item of items.filter((i) => i.category === cat && !i.special && i.star > 0)) {
        // The key is the list of slots in the order the row gives them, so pieces share a group
        // only when they list the same slots in the same order.
        const key = item.pictures.map((p) => p[1]).join(",");
        const seen = groups.get(key) ?? new Map<string, string>();
        const style = itemStyle(item.id, tierOf(item.star, item.quality, false));
        // The same main colour counts as two families when one piece is below tier 5 and the other
        // at or above it, so that pair is no clash.
        const family = `${style.main}/${style.tier >= 5}`;
        if (seen.has(family)) clashes.push(`${item.id} and ${seen.get(family)} (${family})`);
        // Stored after the check, so a third piece of one family is reported against the second,
        // not the first.
        seen.set(family, item.id);
        groups.set(key, seen);
      }
    }
    expect(clashes).toEqual([]);
  });
});

describe("clothes stand out", () => {
  // A piece must read against the skin it covers, the frame of its icon and the board's cell under that icon.
  const MIN_AGAINST_SKIN = 18;
  const MIN_AGAINST_GROUND = 14;
  // Special pieces are included here, so the contrast test covers them; the lightness test filters
  // them out again.
  const worn = items.map((i) => ({ item: i, style: itemStyle(i.id, tierOf(i.star, i.quality, i.special)) }));

  test("every piece's colour keeps clear of the skin, its icon's frame and the cells", () => {
    const faults: string[] = [];
    for (const { item, style } of worn) {
      // The frame is picked by the piece's own tier, so a piece is measured only against the frame
      // its icon gets. A tier without an entry in `ICON_FRAMES` makes this line throw.
      const grounds: [string, string][] = [
        ["skin", SKIN],
        ["icon frame", ICON_FRAMES[style.tier]![0]],
        ["cell", CELL.fill],
      ];
      for (const [what, ground] of grounds) {
        const d = colourDistance(style.main, ground);
        // The skin asks for the larger distance, 18 against 14. A distance exactly at the minimum
        // passes.
        const min = what === "skin" ? MIN_AGAINST_SKIN : MIN_AGAINST_GROUND;
        if (d < min) faults.push(`${item.id} (${style.main}) against the ${what} (${ground}): ${d.toFixed(1)}`);
      }
      // The cel shadow separates the piece from the skin even where the main tone comes near it.
      if (colourDistance(style.shade, SKIN) < MIN_AGAINST_SKIN + 8) faults.push(`${item.id}: shade ${style.shade} too near the skin`);
    }
    expect(faults).toEqual([]);
  });

  test("every board category climbs its ladder: a shape's top star wears more colours and a print its first star lacks", () => {
    // Counts the distinct six-digit hex colours in the finished SVG text, so each colour counts
    // once however many shapes use it.
    const colours = (item: (typeof items)[number]) => new Set(itemArt(item, "t").match(/#[0-9a-f]{6}/gi) ?? []).size;
    const flat: string[] = [];
    for (const prefix of ["a", "b", "c"]) {
      const shapes = new Map<string, typeof items>();
      for (const item of items.filter((i) => i.prefix === prefix && !i.special && i.star > 0)) {
        const key = item.pictures.map((p) => p[1]).join(",");
        // Sorted again after each insertion, which keeps the lowest star first and the highest
        // last for the lookup below.
        shapes.set(key, [...(shapes.get(key) ?? []), item].sort((x, y) => x.star - y.star));
      }
      for (const group of shapes.values()) {
        // A group is created together with its first item, so neither end can be undefined. With a
        // single item both ends are the same piece, which cannot be both plain and patterned, so a
        // shape with only one star is always reported.
        const [low, high] = [group[0]!, group.at(-1)!];
        const [sl, sh] = [low, high].map((i) => itemStyle(i.id, tierOf(i.star, i.quality, false)));
        // The first star must have no pattern and the top one must have one, with at least three
        // more colours: 5 colours at the bottom call for 8 at the top.
        if (sl!.pattern !== "none" || sh!.pattern === "none" || colours(high) < colours(low) + 3) flat.push(`${low.id} (${colours(low)} colours) to ${high.id} (${colours(high)})`);
      }
    }
    expect(flat).toEqual([]);
  });

  test("the colour grows stronger up the ladder: the middle stars are deeper than the low ones, the top ones jewels", () => {
    // Despite its name this is the mean distance from white, so a larger number means a deeper
    // colour. A tier without ordinary pieces gives 0 / 0, which is NaN, and the comparisons below
    // then fail.
    const lightness = (tier: number) => {
      const ls = worn.filter((w) => w.style.tier === tier && !w.item.special).map((w) => colourDistance(w.style.main, "#ffffff"));
      return ls.reduce((a, b) => a + b, 0) / ls.length;
    };
    const [t1, t3, t4, t6] = [1, 3, 4, 6].map(lightness);
    // Only this step needs a margin, of 4; the later ones just have to rise. Tiers 2 and 5 are not
    // compared.
    expect(t3).toBeGreaterThan(t1! + 4);
    expect(t4).toBeGreaterThan(t3!);
    expect(t6).toBeGreaterThan(t4!);
  });
});

describe("clothing pictures fit their slots", () => {
  // A drawing that runs past its slot's rectangle is cut flat there: a cuff, a hem or a joint's round cap loses its
  // edge, and a bent knee or elbow shows the cut.
  test("no piece's drawing runs past the rectangle of its slot", () => {
    const faults: string[] = [];
    for (const item of items) {
      const { ctx, defs } = itemContext(item, "c");
      for (const [, slot] of item.pictures) {
        // The canvas is much larger than the slot rectangles and uses the same avatar coordinates,
        // so a drawing that overruns its slot still shows up in the bounds.
        const box = svgBounds(svgDoc(-400, -1000, 800, 1100, `<defs>${defs}</defs>${measuring(() => clothArt(slot, ctx))}`));
        // No bounds means nothing was drawn for this slot, so nothing can run over.
        if (!box) continue;
        const [x, y, w, h] = slotDef(slot).rect;
        // A stroke's outer half may touch the edge.
        const over = Math.max(x - box.x, y - box.y, box.x + box.width - (x + w), box.y + box.height - (y + h));
        // `over` is the worst of the four sides and is negative when the drawing lies inside. The
        // right edge of sy2_l is at -88 + 52 = -36, so a drawing that reaches -34 is 2 over and
        // fails.
        if (over > 1.5) faults.push(`${item.id} on ${slot}: ${over.toFixed(1)} past its rectangle`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe("avatar skeleton", () => {
  // Loaded while the tests are being collected, so a missing or mismatched skeleton fails before
  // any test here can run.
  const sk = loadSkeleton(join(PUB, "res/bone/skin.sk"));
  const slots = new Set(sk.slots.map((s) => s.name));

  test("carries every base slot and every slot the item table dresses or hides", () => {
    // Hidden slots count as well as dressed ones. The check goes one way: the skeleton may carry
    // slots that no item uses.
    const wanted = new Set([...BASE_SLOTS, ...items.flatMap((i) => [...i.pictures.map((p) => p[1]), ...i.hide])]);
    expect([...wanted].filter((s) => !slots.has(s))).toEqual([]);
  });

  test("has its design height, feet at the origin and the named animations with idle first", () => {
    expect(sk.height).toBe(AVATAR_HEIGHT);
    expect(sk.bones[0]).toMatchObject({ x: 0, y: 0, parent: null });
    // The comparison is exact, so an added, renamed or reordered animation fails too.
    expect(sk.animations.map((a) => a.name)).toEqual(["idle", "idle_huishou", "idle_bixin", "idle_zhaojinzi"]);
    for (const a of sk.animations) expect(a.duration).toBeGreaterThan(0);
  });

  test("base slots show their own art; clothing slots start empty for custom textures", () => {
    const base = new Set(BASE_SLOTS);
    for (const slot of sk.slots) {
      expect(slot.attachment, `${slot.name} needs a setup attachment to stash when hidden`).not.toBeNull();
      // Looks up the attachment the slot names for its setup pose. A null region marks an empty
      // one, which is required of clothing slots and forbidden for base slots.
      const att = sk.attachments[slot.name]![slot.attachment!]!;
      expect(att.region === null, slot.name).toBe(!base.has(slot.name));
    }
  });

  test("each slot's attachment has the size of the pictures drawn for it", () => {
    const faults = sk.slots
      .map((s) => ({ s, att: sk.attachments[s.name]![s.attachment!]!, rect: slotDef(s.name).rect }))
      .filter(({ att, rect }) => att.width !== rect[2] || att.height !== rect[3])
      .map(({ s }) => s.name);
    expect(faults).toEqual([]);
  });
});

describe("clothes follow the limbs they cover", () => {
  const area = ([, , w, h]: number[]) => w! * h!;
  // Width times height of the shared area. Each factor is held at 0 or above, or two rectangles
  // apart on both axes would multiply two negatives into a positive area. For sy0_l and sb1_l this
  // gives 46 * 142 = 6532.
  const overlap = (a: number[], b: number[]) =>
    Math.max(0, Math.min(a[0]! + a[2]!, b[0]! + b[2]!) - Math.max(a[0]!, b[0]!)) *
    Math.max(0, Math.min(a[1]! + a[3]!, b[1]! + b[3]!) - Math.max(a[1]!, b[1]!));
  const LIMBS = ["sb1", "sb2", "sz1", "xt1", "xt2", "jz1"];
  // A sleeve on the shoulder bone stays put while a raised forearm swings out of it.
  test.each([
    ["sy0", "sb1"],
    ["sy1", "sb1"],
    ["wt1", "sb1"],
    ["sy2", "sb2"],
    ["wt2", "sb2"],
    ["sy11", "sb2"],
    ["kz1", "xt1"],
    ["kz2", "xt2"],
    ["kz21", "xt2"],
    ["xz2", "xt2"],
    ["xz3", "jz1"],
    ["xz4", "jz1"],
    ["xz41", "jz1"],
  ])("%s rides the bone of %s on both sides, over the limb it covers most", (cloth, limb) => {
    // `slotDef` derives the right side by mirroring the left, so both the swapped bone name and
    // the mirrored rectangle are tested.
    for (const side of ["l", "r"]) {
      const slot = slotDef(`${cloth}_${side}`);
      const skin = slotDef(`${limb}_${side}`);
      expect(slot.bone, slot.name).toBe(skin.bone);
      // Sorts the limbs by shared area, largest first. For sy11_l the forearm sb2_l shares 36 * 46
      // = 1656 and the hand sz1_l only 40 * 22 = 880, so the cuff belongs to the forearm.
      const most = LIMBS.map((l) => slotDef(`${l}_${side}`)).sort((a, b) => overlap(slot.rect, b.rect) - overlap(slot.rect, a.rect))[0]!;
      expect(most.name, slot.name).toBe(skin.name);
      // More than half of the garment's own rectangle must lie on the limb: sy0_l has 6532 of
      // 10200, about 0.64.
      expect(overlap(slot.rect, skin.rect) / area(slot.rect), slot.name).toBeGreaterThan(0.5);
    }
  });
});

describe("scenes and characters", () => {
  test("backgrounds of bg_setting and the story backgrounds exist under bg/", () => {
    const names = backgroundNames(config("bg_setting.json")).flatMap((b) => [b.icon, b.texture]);
    expect(names.length).toBeGreaterThanOrEqual(22);
    expect(missing([...names, ...STORY_BACKGROUNDS].map((n) => join(RES, "bg", n)))).toEqual([]);
  });

  test("idols have their pictures under ny/ and skeletons of their design height under skin/", () => {
    const rows = idolRows(config("ny_buff.json"));
    expect(rows).toHaveLength(5);
    expect(missing(rows.flatMap((r) => [join(RES, "ny", r.pic), join(RES, "ny", r.head)]))).toEqual([]);
    // Rows with an empty `db` have no skeleton to load and are checked for their pictures only.
    for (const r of rows.filter((row) => row.db)) {
      const sk = loadSkeleton(join(RES, "skin", `${r.db}.sk`));
      expect(sk.height).toBe(r.height);
      expect(sk.animations.length).toBeGreaterThanOrEqual(1);
    }
  });

  test("pets have their icon and a skeleton with two animations", () => {
    const other = config("other.json") as { pet_star?: { pet_star?: { icon: string; skin: string }[] } } | null;
    // Without the table the test falls back to ten fixed names, cw00 to cw09, so the art is still
    // checked.
    const rows = other?.pet_star?.pet_star ?? Array.from({ length: 10 }, (_, i) => ({ icon: `cw0${i}.png`, skin: `cw0${i}.sk` }));
    const icons = [...new Set(rows.map((r) => r.icon))];
    const skins = [...new Set(rows.map((r) => r.skin))];
    // Counted after duplicates are removed: rows may share a skeleton, but ten different ones must
    // remain.
    expect(skins).toHaveLength(10);
    expect(missing(icons.map((i) => join(RES, "icon", i)))).toEqual([]);
    for (const s of skins) expect(loadSkeleton(join(RES, "skin", s)).animations.length).toBeGreaterThanOrEqual(2);
  });

  test("rank robots have their avatars under avatar/", () => {
    expect(missing(robotIcons(config("rank_robot.json")).map((i) => join(RES, "avatar", `${i}.jpg`)))).toEqual([]);
  });

  test("every picture and skeleton file any table names exists in a resource folder", () => {
    const folders = ["icon", "cloth", "bg", "ny", "avatar", "skin", "ui"].map((d) => join(RES, d));
    // Maps each file name to a table that mentions it, for the failure message; a name used by
    // several tables keeps the last one walked.
    const named = new Map<string, string>();
    // Descends through arrays and objects alike, since `Object.values` handles both. The
    // truthiness check keeps null out, whose `typeof` is also "object".
    const walk = (v: unknown, table: string): void => {
      if (typeof v === "string" && /\.(png|jpg|sk)$/.test(v)) named.set(v, table);
      else if (v && typeof v === "object") for (const x of Object.values(v)) walk(x, table);
    };
    for (const f of readdirSync(join(PUB, "res/config")).filter((n) => n.endsWith(".json"))) walk(config(f), f);
    // Guards against a walk that finds next to nothing, which would leave `lost` empty and the
    // test passing.
    expect(named.size).toBeGreaterThan(20);
    // One folder holding the name is enough; whether it is the folder that the table's reader uses
    // is not checked here.
    const lost = [...named].filter(([n]) => !folders.some((d) => inPackage(PUB, join(d, n).slice(PUB.length + 1)))).map(([n, t]) => `${t}: ${n}`);
    expect(lost).toEqual([]);
  });

  test("the fixed pictures the screens name exist", () => {
    const other = config("other.json") as { book_reward?: { book_reward?: Record<string, { effect_icon?: string }> } } | null;
    const effects = Object.values(other?.book_reward?.book_reward ?? {})
      .map((r) => r.effect_icon)
      .filter((x): x is string => typeof x === "string");
    // The lock pictures follow the categories found in the item table, so a new category there
    // needs its own `_lock.png` under ui/.
    const fixed = [
      join(RES, "ny/ts.png"),
      join(RES, "ny/bs01.png"),
      join(RES, "icon/tx00.png"),
      join(RES, "icon/tx01.png"),
      ...effects.map((e) => join(RES, "icon", e)),
      join(PUB, "res/G_G_back17.png"),
      join(RES, "ui/H_B_zuanshi.png"),
      join(RES, "ui/T_B_sp.png"),
      ...[...new Set(items.map((i) => i.category))].map((c) => join(RES, "ui", `${c}_lock.png`)),
      // The settings screen's language choices, one badge per language with texts.
      ...["zh_CN", "pt_BR", "id_ID", "en_US", "zh_TW", "hi_IN", "ar"].map((l) => join(RES, "ui", `lang_${l}.png`)),
    ];
    expect(missing(fixed)).toEqual([]);
  });
});

test("the colour icons of the open-licensed set ship with its licence beside their atlas pages", () => {
  const licence = join(PUB, "res/atlas/fluent-emoji-LICENSE.txt");
  expect(existsSync(licence), licence).toBe(true);
  // `[\s\S]*` also matches line breaks, which a plain dot would not, so the two phrases may stand
  // on different lines but must come in this order.
  expect(readFileSync(licence, "utf8")).toMatch(/MIT License[\s\S]*Microsoft Corporation/);
});

describe("package bounds", () => {
  test("the first screen's files stay under 1.3 MB and the whole package root under 15 MB", () => {
    expect(firstScreenBytes(PUB)).toBeLessThan(FIRST_SCREEN_BOUND);
    expect(bytesOf(PUB)).toBeLessThan(PACKAGE_ROOT_BOUND);
  });
});
