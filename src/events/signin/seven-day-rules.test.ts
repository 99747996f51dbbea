/*
 * Checks the seven-day sign-in from the login-day count to what the player sees: the two boxes of
 * a day row and the page of the outfit popup. The count is a 1-based day, while claimed lists and
 * row indexes are 0-based positions, so day 3 goes with position 2. All cases share one generated
 * table of seven rows. Popup cases either start from a stored count or take the next day from an
 * earlier view, as happens after a claim.
 */
import { describe, expect, test } from "vitest";
import { BoxState as B, claimOnce, dayBoxes, diamondPicturePage, loginDay, PopupPage as P, popupView, previewView, type SevenDayRow } from "./seven-day-rules";

/**
 * Row i opens on day i + 1 and pays 50 + 10 × i diamonds, from 50 on day 1 to 110 on day 7.
 */
const rows: SevenDayRow[] = Array.from({ length: 7 }, (_, i) => ({ login_day: i + 1, seven_day_reward: [`d_${i + 1}`, String(50 + i * 10)] }));

describe("the sign-in boxes", () => {
  // Both lists hold claimed positions, not days, and default to nothing claimed.
  const boxes = (day: number, gems: number[] = [], clothes: number[] = []) => rows.map((r, i) => dayBoxes(r, i, day, gems, clothes));

  test.each<[string, unknown, number]>([
    ["a missing count", undefined, 1],
    ["a stored 0", 0, 1],
    ["a broken text", "x", 1],
    ["day 3", 3, 3],
    ["ten days offline still count one more day", 4, 4],
  ])("%s reads as login day %i", (_n, stored, day) => {
    expect(loginDay(stored)).toBe(day);
  });

  test("on the first day only day 1 is claimable, both its boxes", () => {
    expect(boxes(1).map((b) => [b.gem, b.clothes])).toEqual([[1, 1], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
  });

  test("played on days 1, 2 and 5 the count is 3: rows 1 to 3 open, nothing missed expires", () => {
    expect(boxes(3).filter((b) => b.gem === B.Claimable)).toHaveLength(3);
  });

  test("each box is claimed on its own", () => {
    const [day1] = boxes(2, [0], []);
    expect(day1).toEqual({ gem: B.Claimed, clothes: B.Claimable });
    expect(boxes(2, [], [0])[0]).toEqual({ gem: B.Claimable, clothes: B.Claimed });
  });

  test("a row without its login day opens at its position + 1", () => {
    // With no `login_day`, position 2 needs day 3, so a count of 3 opens the row and a count of 2
    // does not.
    expect(dayBoxes({ seven_day_reward: ["a_1", "5"] }, 2, 3, [], []).gem).toBe(B.Claimable);
    expect(dayBoxes({ seven_day_reward: ["a_1", "5"] }, 2, 2, [], []).gem).toBe(B.Locked);
  });

  test("the diamond picture: one per day for the first three, the third after", () => {
    expect([0, 1, 2, 3, 6].map(diamondPicturePage)).toEqual([0, 1, 2, 2, 2]);
  });

  test("a claim enters its list once", () => {
    expect(claimOnce([1], 1)).toEqual([1]);
    expect(claimOnce([1], 3)).toEqual([1, 3]);
  });
});

describe("the outfit popup's page", () => {
  // Only today's position matters to the popup: on day 3 the claimed list [0, 1] lacks 2, so the
  // claim page shows. With [2] it moves on to `previewView(4, 7)`, index 3. Day 7 claimed asks for
  // day 8, which is past the 7 rows and gives the done page.
  test.each<[string, unknown, number[], { page: number; index: number; tappable: boolean }]>([
    ["day 1 unclaimed: claim day 1", 1, [], { page: P.Claim, index: 0, tappable: true }],
    ["a missing count is day 1", undefined, [], { page: P.Claim, index: 0, tappable: true }],
    ["day 3 with row 3 claimed: the preview of day 4 at once (next day set in both branches)", 3, [2], { page: P.Tomorrow, index: 3, tappable: false }],
    ["day 3 with an earlier row claimed: claim day 3", 3, [0, 1], { page: P.Claim, index: 2, tappable: true }],
    ["day 7 claimed: all claimed, the button does nothing", 7, [6], { page: P.Done, index: 6, tappable: false }],
    ["day 9: the seventh piece, greyed", 9, [], { page: P.Done, index: 6, tappable: false }],
  ])("%s", (_n, day, claimed, want) => {
    expect(popupView(day, claimed, 7)).toMatchObject(want);
  });

  test("after a claim the preview shows the next day's piece, which the preview button cannot pay", () => {
    const open = popupView(2, [], 7);
    // `open.nextDay` is 3, so the preview shows index 2.
    expect(previewView(open.nextDay, 7)).toMatchObject({ page: P.Tomorrow, index: 2, dayShown: 3, tappable: false });
    expect(previewView(8, 7)).toMatchObject({ page: P.Done, index: 6, tappable: false });
    // Both done views show index 6, but only a count past the last day greys the piece.
    expect(popupView(9, [], 7).greyed).toBe(true);
  });
});
