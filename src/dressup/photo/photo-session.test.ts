/*
 * Drives PhotoSession against a host that records its calls and can be told to throw, reject or
 * stay silent, so no renderer, file system or real clock is needed. The tests set the host's
 * behaviour, run a shot, a save or a share, then compare the recorded pictures, files and overlay
 * counts with what the session keeps. Release counts on the fake pictures show who frees what, and
 * how often. The time limit passes only when a test calls expire().
 */
import { describe, expect, test } from "vitest";
import type { CapturedPicture } from "../../engine/picture";
import { FLOW_LIMIT_MS, type PhotoHost, PhotoSession } from "./photo-session";

/**
 * Stands in for CapturedPicture with the members the session touches, plus the capture's arguments
 * and a count of releases.
 */
interface FakePicture {
  width: number;
  height: number;
  released: boolean;
  releases: number;
  png(): string;
  release(): void;
  args: unknown[];
}

/**
 * The default PNG text carries the picture's size, so an expectation can tell which capture the
 * kept data was read from.
 */
function picture(width: number, height: number, args: unknown[], png: () => string = () => `data:image/png;base64,${width}x${height}`): FakePicture {
  const p: FakePicture = {
    width,
    height,
    released: false,
    releases: 0,
    args,
    png,
    // Counting, and not just setting the flag, makes a second release of the same picture visible
    // as 2.
    release() {
      p.releases++;
      p.released = true;
    },
  };
  return p;
}

/** A host whose calls are recorded; each call can be made to throw, fail or never answer. */
function fakeHost() {
  const made: FakePicture[] = [];
  const log: string[] = [];
  const saved: unknown[] = [];
  const albums: string[] = [];
  const shares: string[] = [];
  // A balance of shows minus hides: 1 while the overlay is up, 0 once every show has had its hide.
  // The total of shows is kept apart, since a balance of 0 could also mean that nothing ran.
  let loading = 0;
  let shows = 0;
  let waits: (() => void)[] = [];
  // Read at every call, so a test can take a good shot first and make the next call fail.
  const behave = {
    capture: "ok" as "ok" | "throw" | "no-png",
    saveTemp: "ok" as "ok" | "null" | "throw" | "never",
    album: "ok" as "ok" | "reject",
  };
  const host: PhotoHost = {
    capture(node, w, h, x = 0, y = 0) {
      // Thrown before a picture exists, so nothing is added to made; in the no-png case the
      // picture is made and recorded, and only reading its pixels throws.
      if (behave.capture === "throw") throw new Error("context lost");
      const p = picture(w, h, [node, w, h, x, y], behave.capture === "no-png" ? () => { throw new Error("tainted"); } : undefined);
      made.push(p);
      return p as unknown as CapturedPicture;
    },
    saveTemp(pic) {
      saved.push(pic);
      if (behave.saveTemp === "throw") throw new Error("fs gone");
      // A promise that never settles leaves the flow limit as the only way for the race in run()
      // to end.
      if (behave.saveTemp === "never") return new Promise(() => {});
      return Promise.resolve(behave.saveTemp === "null" ? null : "/tmp/pic.png");
    },
    saveAlbum(path) {
      albums.push(path);
      return behave.album === "reject" ? Promise.reject(new Error("album")) : Promise.resolve(true);
    },
    share: (path) => void shares.push(path),
    showLoading: () => {
      loading++;
      shows++;
    },
    hideLoading: () => {
      loading--;
    },
    log: (line) => void log.push(line),
    wait: (ms) => {
      // Checked here because the wait holds no real time: it stays open until expire(), whatever
      // length was asked for.
      expect(ms).toBe(FLOW_LIMIT_MS);
      return new Promise<void>((done) => waits.push(done));
    },
  };
  return {
    host,
    made,
    log,
    saved,
    albums,
    shares,
    behave,
    // Getters, because a plain property would copy the number 0 when the object is built; the
    // arrays can be shared as they are.
    get loading() {
      return loading;
    },
    get shows() {
      return shows;
    },
    /** The flow limit passes. */
    expire() {
      for (const w of waits) w();
      waits = [];
    },
  };
}

const FRAME = { width: 400, height: 866 };
/**
 * A timer turn comes after all promise callbacks already queued, so a started flow gets as far as
 * it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the shot", () => {
  test("captures the stage at the stage's size and keeps its PNG and the frame's size", () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    const shot = s.takeShot("stage", 750, 1624, FRAME);
    expect(shot).toBe(f.made[0]);
    // The session hands the node on without looking into it, so a string will do. It passes no
    // offset for a shot; the zeros are the fake's defaults.
    expect(f.made[0].args).toEqual(["stage", 750, 1624, 0, 0]);
    expect([s.pictureData, s.frame]).toEqual(["data:image/png;base64,750x1624", FRAME]);
  });

  test.each([
    ["a lost context", "throw", 0],
    ["pixels it may not read back", "no-png", 1],
  ] as const)("a capture the renderer refuses (%s) leaves the earlier shot as it was and logs one line", (_, how, madeByRefusal) => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    const first = s.takeShot("stage", 750, 1624, FRAME) as unknown as FakePicture;
    f.behave.capture = how;
    // The refused shot brings a frame of 1 by 1, so any part of it that was kept would show in the
    // comparison below.
    expect(() => s.takeShot("stage", 750, 1624, { width: 1, height: 1 })).not.toThrow();
    expect(s.shot).toBe(first);
    expect([first.released, s.pictureData, s.frame]).toEqual([false, "data:image/png;base64,750x1624", FRAME]);
    // The first shot is always there; a thrown capture adds none, an unreadable one adds the
    // picture that must be freed.
    expect(f.made).toHaveLength(1 + madeByRefusal);
    // Whatever the refused capture had made is freed at once.
    expect(f.made.slice(1).every((p) => p.released)).toBe(true);
    expect(f.log).toHaveLength(1);
  });

  test("every capture is freed once: the shot and the share cut at the next shot, the rest at the closing", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    await s.share("frame");
    s.takeShot("stage", 750, 1624, FRAME);
    // In order of capture: first shot, its share cut, second shot. Taking the second shot frees
    // the two before it.
    expect(f.made.map((p) => p.releases)).toEqual([1, 1, 0]);
    await s.share("frame");
    s.release();
    // The first release sets both fields to null, so the second finds nothing to free and the
    // counts stay at 1.
    s.release();
    expect(f.made.map((p) => p.releases)).toEqual([1, 1, 1, 1]);
    expect([s.shot, s.shared, s.pictureData, s.frame]).toEqual([null, null, null, null]);
  });
});

describe("save and share", () => {
  test("share cuts the frame's width by 0.7 of it without its top 90 units, and shares the written file", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    await s.share("frame");
    // The cut is 400 wide and 400 * 0.7 = 280 high, moved up by 90.
    expect(f.made[1].args).toEqual(["frame", 400, 280, 0, -90]);
    expect(f.saved).toEqual([f.made[1]]);
    expect(f.shares).toEqual(["/tmp/pic.png"]);
    // The shot stays shown in the frame.
    expect(f.made[0].released).toBe(false);
  });

  test("save right after a shot writes the shot's PNG; after a share it writes the cut, handed over", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    await s.save();
    await s.share("frame");
    await s.save();
    // The first entry is the shot's PNG text. The other two are the same picture object: the share
    // wrote it, and the save after it picked it again.
    expect(f.saved).toEqual(["data:image/png;base64,750x1624", f.made[1], f.made[1]]);
    expect(f.albums).toEqual(["/tmp/pic.png", "/tmp/pic.png"]);
  });

  test("nothing to save or share before a shot: no overlay, no host call", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    await s.save();
    await s.share("frame");
    expect([f.shows, f.saved.length, f.made.length]).toEqual([0, 0, 0]);
  });

  // The last number counts album calls. Without a path the album is never asked, and a write that
  // throws ends the flow before it; only the rejecting album was reached.
  test.each([
    ["the host writes no file (no file system)", { saveTemp: "null" }, 0],
    ["the file write throws", { saveTemp: "throw" }, 0],
    ["the album save rejects", { album: "reject" }, 1],
  ] as const)("the overlay goes however the save ends: %s", async (_, how, albumCalls) => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    Object.assign(f.behave, how);
    await s.save();
    expect([f.shows, f.loading, s.busy, f.albums.length]).toEqual([1, 0, false, albumCalls]);
  });

  test("a tap while a save runs does nothing; a host that never answers is given up at the limit", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    f.behave.saveTemp = "never";
    const running = s.save();
    await flush();
    // Both calls return at the busy check, before the overlay is shown or a picture captured,
    // hence one show and one file write below.
    await s.save();
    await s.share("frame");
    expect([f.shows, f.loading, f.saved.length, s.busy]).toEqual([1, 1, 1, true]);
    // Settles the limit's promise, which wins the race; the unanswered write stays pending and is
    // ignored.
    f.expire();
    await running;
    expect([f.loading, s.busy]).toEqual([0, false]);
    expect(f.log.some((l) => l.includes("no answer"))).toBe(true);
    // Taps answer again.
    f.behave.saveTemp = "ok";
    await s.save();
    // The one album call belongs to the second save, as the abandoned one never received a path.
    expect([f.shows, f.loading, f.albums.length]).toEqual([2, 0, 1]);
  });

  test("a share whose capture is refused hides the overlay and keeps the shot", async () => {
    const f = fakeHost();
    const s = new PhotoSession(f.host);
    s.takeShot("stage", 750, 1624, FRAME);
    f.behave.capture = "throw";
    await s.share("frame");
    // The capture throws before the session touches its earlier cut or the shot, and run() logs
    // the error and hides the overlay.
    expect([f.loading, s.busy, s.shared, f.shares.length, f.made[0].released]).toEqual([0, false, null, 0, false]);
    expect(f.log).toHaveLength(1);
  });
});
