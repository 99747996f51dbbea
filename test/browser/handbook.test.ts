// The handbook in the built page through real taps, by a player at star level 30 who owns every piece of suits
// "7", "8" and "15": the suits and their badges, effect 1 claimable and effect 2 at 3/6, effect 2 previewed by video,
// effect 1 claimed with its popup, then worn in the wardrobe and seen on the stage.
import { mkdirSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { homeReady, LIST, listCells, seedScript, starTwentyPlayer, tapWhenShown, until, WARDROBE, wardrobe } from "./dress-page";
import { GameHarness } from "./harness";
import { THREE_SUITS_OWNED } from "../fakes/owned-suits";

let h: GameHarness;
const SHOTS = "test-results/handbook";
const BOOK = "UIRoot/tj_node/node";
const PAGE = `${BOOK}/n27`;

interface Piece {
  missing: boolean;
  silhouette: boolean;
  star: string | null;
}
interface BookState {
  hide: boolean;
  tab: number;
  hasCount: number;
  selected: number;
  state: number;
  progress: string;
  text: string;
  dimmed: boolean;
  effectOnMount: string | null;
  effects: { key: number; state: string; page: number; status: string }[];
  suits: { key: number; fold: boolean; foldBtn: boolean; page: number; progress: string; pieces: Piece[] }[];
}

const book = () => h.probe<BookState | null>("handbook");
const reward = () => h.probe<{ hide: boolean; key: string | null; title: string; icon: string } | null>("effectReward");
const stageEffect = () => h.probe<{ effect: string | null }>("stage");
const storedMisc = () => h.page.evaluate(() => JSON.parse(localStorage.getItem("qoda_misc") ?? "{}") as Record<string, unknown>);

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  h = await GameHarness.start();
});

afterAll(async () => {
  await h?.close();
});

const OWNED = THREE_SUITS_OWNED;

async function tapEffect(index: number): Promise<void> {
  const cells = await until(h, () => listCells(h, `${PAGE}/n43`), (c) => c.length === 2, "the two effect items");
  await h.tapRect(cells[index].rect);
}

test("suits 7, 8 and 15 complete: effect 2 previewed by video, effect 1 claimed, worn in the wardrobe and on the stage", async () => {
  const seed = starTwentyPlayer({ starLevel: 30 }, { map: OWNED, dress: { shangzhuang: "a_001", xiazhuang: "b_001", xiezi: "c_001" } });
  await h.openGame("probe=1", { initScript: seedScript(seed) });
  await homeReady(h);
  await tapWhenShown(h, "UIRoot/main_node/node/r_gongneng/n5");
  const opened = await until(h, book, (s) => !s.hide && s.suits.length === 16, "the handbook with its sixteen suits", 20_000);
  expect(opened.hasCount).toBe(3);
  expect(opened.tab).toBe(0);
  const suit = (s: BookState, key: number) => s.suits.find((x) => x.key === key)!;
  // Twelve pieces folded to five slots, the progress over all twelve; three pieces, no fold button.
  expect(suit(opened, 1)).toMatchObject({ fold: true, foldBtn: true, page: 4, progress: "0/12" });
  expect(suit(opened, 1).pieces).toHaveLength(5);
  expect(suit(opened, 1).pieces[0]).toEqual({ missing: true, silhouette: true, star: null });
  expect(suit(opened, 14)).toMatchObject({ foldBtn: false, page: 2, progress: "0/3" });
  expect(suit(opened, 14).pieces.map((p) => p.star)).toEqual(["51", "51", "51"]);
  expect([suit(opened, 7).progress, suit(opened, 8).progress, suit(opened, 15).progress]).toEqual(["7/7", "7/7", "7/7"]);
  expect(suit(opened, 7).pieces.every((p) => !p.missing && !p.silhouette)).toBe(true);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/suits.png`);

  // Unfolding shows every slot; the pieces "d_3" and "d_10" carry no badge.
  await tapWhenShown(h, `${BOOK}/tj_list_1/1/n19`);
  const unfolded = await until(h, book, (s) => !suit(s, 1).fold, "suit 1 unfolded");
  expect(suit(unfolded, 1)).toMatchObject({ page: 11, progress: "0/12" });
  expect(suit(unfolded, 1).pieces.map((p) => p.star)).toEqual(Array(12).fill(null));
  await h.frames(20);
  await h.screenshot(`${SHOTS}/suit-unfolded.png`);

  // The season suits: 7 and 8 complete, their pieces shown as they are.
  await tapWhenShown(h, `${BOOK}/01`);
  await until(h, book, (s) => s.tab === 1, "the season suits tab");
  await h.frames(20);
  await h.screenshot(`${SHOTS}/suits-owned.png`);

  // The effects: 1 claimable (shown first, undimmed), 2 locked at 3/6.
  await tapWhenShown(h, `${BOOK}/03`);
  const effects = await until(h, book, (s) => s.tab === 3, "the effects tab");
  expect(effects.effects.map((e) => [e.key, e.state, e.page])).toEqual([
    [1, "claimable", 2],
    [2, "locked", 0],
  ]);
  expect([effects.selected, effects.state, effects.dimmed, effects.effectOnMount]).toEqual([0, 1, false, "tj_tx_1"]);
  await tapEffect(1);
  const locked = await until(h, book, (s) => s.selected === 1, "effect 2 selected");
  expect([locked.state, locked.progress, locked.dimmed, locked.effectOnMount]).toEqual([0, "3/6", true, null]);
  await h.frames(20);
  await h.screenshot(`${SHOTS}/effect-locked.png`);

  // One video (watched at once on this page) previews it for good.
  await tapWhenShown(h, `${PAGE}/n48`);
  const previewed = await until(h, book, (s) => s.state === 3, "effect 2 previewed");
  expect([previewed.dimmed, previewed.effectOnMount, previewed.progress]).toEqual([false, "tj_tx_2", "3/6"]);
  await until(h, storedMisc, (m) => JSON.stringify(m.videoEffect) === "[2]", "the preview stored");

  // Effect 1 claimed: into both lists once, its popup with name and icon.
  await tapEffect(0);
  await until(h, book, (s) => s.selected === 0 && s.state === 1, "effect 1 selected");
  await tapWhenShown(h, `${PAGE}/n44`);
  const popup = await until(h, reward, (r) => !r.hide && r.key === "1", "the effect popup");
  expect(popup.title).toBe("星光闪闪");
  expect(popup.icon).toMatch(/icon\/tx00\.png$/);
  const claimed = await book();
  expect([claimed?.state, claimed?.effects[0].state, claimed?.effects[0].page]).toEqual([2, "claimed", 1]);
  await until(h, storedMisc, (m) => JSON.stringify([m.effect, m.new_effect]) === "[[1],[1]]", "the claim stored in both lists");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/reward.png`);
  await tapWhenShown(h, "UIRoot/jiesuan2_node/n10");
  await until(h, reward, (r) => r.hide, "the popup closed");
  await h.frames(10);
  await h.screenshot(`${SHOTS}/effect-claimed.png`);

  // Closed: the avatar goes back to the stage, without an effect (none is worn yet).
  const back = await h.object(`UIRoot/tj_node/n1`);
  await h.tapAt(back.rect.x + back.rect.width * 0.5, back.rect.y + back.rect.height * 0.06);
  await until(h, book, (s) => s.hide, "the handbook closed");
  await homeReady(h);
  expect((await stageEffect()).effect).toBe(null);

  // The wardrobe's effects tab wears it, and the stage shows it.
  await tapWhenShown(h, "UIRoot/main_node/node/main_xia/hz");
  await until(h, () => wardrobe(h), (s) => !!s && !s.hide, "the wardrobe");
  await tapWhenShown(h, `${WARDROBE}/yichu_liebiao/tx`);
  const cells = await until(h, () => listCells(h, LIST), (c) => c.length === 1, "one effect cell");
  await h.tapRect(cells[0].rect);
  await until(h, stageEffect, (s) => s.effect === "tj_tx_1", "effect 1 on the stage");
  await until(h, storedMisc, (m) => m.current_effect === 1, "the worn effect stored");
  await tapWhenShown(h, `${WARDROBE}/btn_fanhui`);
  await homeReady(h);
  await until(h, stageEffect, (s) => s.effect === "tj_tx_1", "effect 1 on the stage at home");
  await h.frames(30);
  await h.screenshot(`${SHOTS}/stage-effect.png`);

  // Reopened: effect 1 stays claimed and shows on the avatar, effect 2 still previewed.
  await tapWhenShown(h, "UIRoot/main_node/node/r_gongneng/n5");
  const again = await until(h, book, (s) => !s.hide, "the handbook again");
  expect(again.effects.map((e) => e.state)).toEqual(["claimed", "previewed"]);
  expect(await h.uncaughtErrors()).toEqual([]);
});
