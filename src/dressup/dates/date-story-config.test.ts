// The typewriter on a fake platform timer, the chain walk over scripted lines, and a chapter's files.
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakePlatformTimer } from "../../engine/manual-clock";
import { CheckPunctuation, DateStoryConfig, type StoryLine, typeText } from "./date-story-config";
import { type ChainStage, walkChain } from "./date-story-menu";

// The walk reads the static DateStoryConfig.skip, so a skip left on by one test would end the next
// test's chain before its first line. The reset also drops the instance, and with it the table
// that setData filled.
afterEach(() => {
  DateStoryConfig.resetForTests();
  vi.restoreAllMocks();
});

/** Runs the typewriter at 700 a minute and records what was shown after each 85.71 ms step. */
async function typed(text: string, blockAfterMs = Infinity) {
  const timer = new FakePlatformTimer();
  const shown: string[] = [];
  let done = false;
  const start = timer.now();
  // The first step runs inside this call, so the first text is already in shown before the clock
  // moves. With the default of Infinity the blocker stays false and the text types to its end.
  void typeText(text, 700, () => timer.now() - start >= blockAfterMs, (s) => shown.push(s), timer).then(() => {
    done = true;
  });
  // Forty turns are a ceiling, so a run that never settles comes back with done false instead of
  // hanging. The await comes before the advance, letting the then callback set done before more
  // time passes.
  for (let i = 0; i < 40 && !done; i++) {
    await Promise.resolve();
    timer.advance(60000 / 700);
  }
  await Promise.resolve();
  return { shown, done };
}

describe("the typewriter", () => {
  // A pause-free mark is added and the loop goes straight on, unless it is the last character. For
  // "嗯，好。走" the steps are 嗯, then ， with 好, then 。 with 走: three shows for five characters. In
  // "好？" the mark is last, so it gets a step of its own.
  test.each([
    ["plain text, one character a step", "你好呀", ["你", "你好", "你好呀"]],
    ["a comma and a full stop show with the character after them", "嗯，好。走", ["嗯", "嗯，好", "嗯，好。走"]],
    ["punctuation last shows at once with nothing after it", "好？", ["好", "好？"]],
    ["every pause-free mark in a row", "（~）a", ["（~）a"]],
    ["a character outside the basic plane is never split", "a😊b", ["a", "a😊", "a😊b"]],
    ["an empty text shows empty", "", [""]],
  ])("%s", async (_what, text, steps) => {
    const { shown, done } = await typed(text);
    expect(shown).toEqual(steps);
    expect(done).toBe(true);
  });

  test("a tap half-way shows the whole text at once", async () => {
    // The blocker turns true after two step lengths, about 171 ms. By then 一 and 一二 have been
    // shown, and the step that finds it true shows all six characters and settles.
    const { shown, done } = await typed("一二三四五六", 2 * (60000 / 700));
    expect(shown.at(-1)).toBe("一二三四五六");
    expect(shown.length).toBeLessThan(6);
    expect(done).toBe(true);
  });

  test("the six pause-free characters", () => {
    expect(["。", "，", "？", "）", "（", "~"].every(CheckPunctuation)).toBe(true);
    // The set holds the full-width comma only, so the ASCII one pauses like a letter, and so does
    // the full-width exclamation mark.
    expect(["！", ",", "a"].some(CheckPunctuation)).toBe(false);
  });

  test("a fast-forwarded line and a line without text show at once without typing", async () => {
    const out: string[] = [];
    // The value 0 is what marks a line as fast-forwarded; undefined does not. The text id is
    // absent from the language table, so storyText gives an empty string.
    const line = { key: 0, type: 1, speed: 700, auto_duration: -1, name_tag: 0, text: "no_such_text", fastForward: 0 } as StoryLine;
    await DateStoryConfig.inst.TypeText(line, () => false, (s) => out.push(s));
    // With the text removed as well as the mark, this call leaves through the missing text, not
    // through fastForward.
    await DateStoryConfig.inst.TypeText({ ...line, text: undefined, fastForward: undefined }, () => false, (s) => out.push(s));
    expect(out).toEqual(["", ""]);
  });
});

/**
 * Lines share one background unless told otherwise, so a chain built from them switches only at
 * its start. Leaving next out makes a line the last of its chain.
 */
const L = (key: number, next?: (number | string)[], bg = "a.jpg"): StoryLine => ({ key, type: 1, speed: 700, auto_duration: -1, name_tag: 0, bg, next });

/** A scripted stage: lines by key, the player's answers in order, the background switches it saw. */
function stage(lines: StoryLine[], answers: (((l: StoryLine | StoryLine[]) => string[] | undefined) | undefined)[] = [], onPlay?: (n: number) => void) {
  // The walk asks for lines by text keys, so the numeric keys are turned into texts here.
  const byKey = new Map(lines.map((l) => [String(l.key), l]));
  let bg = "";
  const played: string[] = [];
  const switches: string[] = [];
  let n = 0;
  const s: ChainStage = {
    line: (k) => byKey.get(k),
    play: async (l) => {
      played.push(Array.isArray(l) ? `choice ${l.map((o) => o.key).join("/")}` : String(l.key));
      // The hook sees the index of the current play, counted from 0, because n moves on only in
      // the next statement.
      onPlay?.(n);
      // An empty slot follows the line's own next, or the first option's for a choice. A function
      // that returns undefined is different: it settles the play with nothing.
      const answer = answers[n++];
      if (answer) return answer(l);
      return Array.isArray(l) ? l[0]?.next?.map(String) : l.next?.map(String);
    },
    background: () => bg,
    switchBackground: async (url) => {
      bg = url;
      switches.push(url);
    },
    stopped: () => false,
  };
  return { s, played, switches };
}

describe("the chain walk", () => {
  test("lines, a choice (its option's next), then a line without next ends the chapter", async () => {
    const { s, played } = stage([L(0, [1]), L(1, ["2", "3"]), L(2, [5]), L(3, [4]), L(4), L(5)], [undefined, undefined, (opts) => (opts as StoryLine[])[1]?.next?.map(String)]);
    expect(await walkChain(s, "bg/")).toBe("end");
    expect(played).toEqual(["0", "1", "choice 2/3", "4"]);
  });

  test("a missing line, or a choice naming one, ends the chain", async () => {
    expect(await walkChain(stage([L(0, [7])]).s, "bg/")).toBe("missing");
    // Key 1 exists and 9 does not; one absent option is enough to end the walk before the choice
    // is played.
    expect(await walkChain(stage([L(0, ["1", "9"]), L(1, [2])]).s, "bg/")).toBe("missing");
  });

  test("the same background plays no switch; another one switches once before its line", async () => {
    const { s, switches } = stage([L(0, [1]), L(1, [2]), L(2, undefined, "b.jpg")]);
    await walkChain(s, "bg/");
    expect(switches).toEqual(["bg/a.jpg", "bg/b.jpg"]);
  });

  test.each([
    ["while a line plays", 0],
    ["during a choice", 1],
  ])("a skip %s ends the chain as skipped", async (_w, at) => {
    const { s, played } = stage([L(0, ["1", "2"]), L(1, [3]), L(2, [3]), L(3)], [], (n) => {
      // The flag goes up in the middle of a play. The walk notices it after that play settles, so
      // play 0 leaves one entry and play 1, the choice, leaves two.
      if (n === at) DateStoryConfig.skip = true;
    });
    expect(await walkChain(s, "bg/")).toBe("skip");
    expect(played).toHaveLength(at + 1);
  });

  test("a line that settles with nothing (a hidden box) ends the chain", async () => {
    const { s, played } = stage([L(0, [1]), L(1)], [() => undefined]);
    expect(await walkChain(s, "bg/")).toBe("end");
    expect(played).toEqual(["0"]);
  });
});

describe("a chapter's files", () => {
  const table = {
    role: { role: { zg: { key: "zg", name: "role_01", img: "i_ny01.png", skin: "ny01", height: 900 }, ts: { key: "ts", name: "role_05", img: "ts.png", height: "" } } },
    scene: { scene: { "0": { key: 0, roles: ["zg", "ts"], name: "t", info: "i", dialog_sheet: "s", bg: ["story01.jpg"], s: { "0": L(0) } } } },
  };

  test("backgrounds first, then a skeleton role's .sk and .png, a picture role's picture; lines by number or text", () => {
    const c = DateStoryConfig.inst;
    c.setData(table);
    expect(c.GetSourceUrls(0).map((u) => u.replace(/^.*resource\//, ""))).toEqual(["bg/story01.jpg", "skin/ny01.sk", "skin/ny01.png", "ny/ts.png"]);
    // Both forms of the key end as the text "0" and give the same object, not a copy.
    expect(c.GetDialog(0, 0)).toBe(c.GetDialog(0, "0"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The text "constructor" would be found on any plain object through its prototype; only the
    // sheet's own keys count.
    expect([c.GetDialog(0, 9), c.GetDialog(5, 0), c.GetDialog(0, "constructor")]).toEqual([undefined, undefined, undefined]);
    expect(c.GetSourceUrls(42)).toEqual([]);
  });
});
