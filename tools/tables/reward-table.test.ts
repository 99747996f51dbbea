// reward.json and activity.json: every column against the rules and fixed points the game's screens read.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { MenuKey } from "../../src/framework/menu-key";
import { SEASON_CLOTHES, SEASON_COUNT, SEASON_HOSTS } from "./reward-table";

/**
 * Loads the reward, activity and item tables from disk and checks them against each other and
 * against the season constants of the builder. Nearly every test goes through rows, which turns a
 * keyed sub-table into an ordered list, so checks by position depend on its ordering. Item ids are
 * collected once into sets by category, and later tests use those sets to prove that a named piece
 * exists or that enough pieces exist for a target. The parsed tables are shared by all tests and
 * must stay unmodified.
 */
const dir = join(import.meta.dirname, "../../public/res/config");
// biome-ignore lint/suspicious/noExplicitAny: tables are walked as loose JSON
const load = (file: string): any => JSON.parse(readFileSync(join(dir, file), "utf8"));
const reward = load("reward.json");
const activity = load("activity.json");

// biome-ignore lint/suspicious/noExplicitAny: loose JSON rows
function rows(file: any, name: string): any[] {
  // A sub-table sits under its own name twice, once in the file and once inside its wrapper; the
  // inner value may be a list or a keyed object.
  const body = file[name][name];
  if (Array.isArray(body)) return body;
  // A property called "key" is not a row, so it is dropped before the order is decided.
  const keys = Object.keys(body).filter((k) => k !== "key");
  // Sorting by number puts "10" after "9". One non-numeric key, such as a date or an item id,
  // leaves the whole table in file order.
  if (keys.every((k) => /^\d+$/.test(k))) keys.sort((a, b) => Number(a) - Number(b));
  return keys.map((k) => body[k]);
}

const items = load("itemcfg.json").item.item;
/**
 * Maps each category's type to the set of its item ids. The map key is the type field, not the
 * outer property name, because the ids are stored under that type and the task keywords are looked
 * up by it.
 */
const categories = new Map<string, Set<string>>(
  Object.entries(items)
    .filter(([k]) => k !== "key")
    .map(([, c]) => {
      const cat = c as Record<string, unknown> & { type: string };
      return [cat.type, new Set(Object.keys(cat[cat.type] as object))];
    }),
);
/**
 * Looks through all categories, so it proves that an id exists but not that it fits a particular
 * slot.
 */
const itemExists = (id: string) => [...categories.values()].some((ids) => ids.has(id));
/**
 * Date counts months from 0, so "2020/8/31" becomes new Date(2020, 7, 31). Number also accepts the
 * leading zero in "07".
 */
const localMidnight = (text: string) => {
  const [y, m, d] = text.split("/").map(Number);
  return new Date(y, m - 1, d).getTime();
};

describe("main_task", () => {
  const chain = rows(reward, "main_task");
  const idols = new Set(load("ny_buff.json").map((r: { name: string }) => r.name));
  const titles = new Set(load("title_exp.json").map((r: { title: string }) => r.title));
  const menuKeys = new Set<string>(Object.values(MenuKey));

  test("a chain in key order from 1, star exp before diamonds, every row shown", () => {
    // Compares the raw keys with 1, 2, 3 and so on, so a gap, a start at 0 or a stray "key" entry
    // fails here although rows would hide it.
    expect(Object.keys(reward.main_task.main_task)).toEqual(chain.map((_, i) => String(i + 1)));
    expect(chain.length).toBeGreaterThanOrEqual(20);
    for (const r of chain) {
      // Types and numbers pair up by position: "4" is the star exp and "2" the diamonds. Swapping
      // one array alone would swap the two amounts.
      expect(r.reward_type).toEqual(["4", "2"]);
      expect(r.reward_number).toHaveLength(2);
      expect(r.reward_number.every((n: number) => Number.isInteger(n) && n > 0)).toBe(true);
      expect(r.isShow).toBe(true);
      expect(r.task_times).toBeGreaterThan(0);
      expect(r.task_name).toMatch(/^main_task_name_\d{3}$/);
    }
    // Diamonds never fall along the chain.
    for (let i = 1; i < chain.length; i++) expect(chain[i].reward_number[1]).toBeGreaterThanOrEqual(chain[i - 1].reward_number[1]);
  });

  test("every keyword names what its kind reads, and no kind that can never be done is shipped", () => {
    for (const r of chain) {
      // Kinds without a keyword ship an empty list, so k0 and k1 are undefined for them and only
      // the default branch may handle them.
      const [k0, k1] = r.keyword as string[];
      switch (r.task_type) {
        case 0:
        case 7:
        case 11:
          expect(categories.has(k0), k0).toBe(true);
          break;
        case 3:
          // Kind 3 puts the lowest star first and the category second: ["4", "shangzhuang"] asks
          // for tops of star 4 or higher.
          expect(Number.isInteger(Number(k0))).toBe(true);
          expect(categories.has(k1), k1).toBe(true);
          break;
        case 6:
          expect(idols.has(k0), k0).toBe(true);
          break;
        case 8:
          expect(titles.has(k0), k0).toBe(true);
          break;
        default:
          // These kinds need no keyword check. Any kind not listed in the switch or here, such as
          // 5 or 10, fails.
          expect([1, 2, 4, 9, 12]).toContain(r.task_type);
      }
    }
  });

  test("every collecting target can be reached with the shipped clothes", () => {
    // Only type 1 prizes are clothes; diamond and fragment rows cannot count towards a kind 12
    // target.
    const wishClothes = rows(reward, "wish_pool").filter((e) => e.type === 1).length;
    // The star is the number after the underscore, but an id with a leading zero counts as star 0:
    // a_19 gives 19, a_003 gives 0.
    const star = (id: string) => (id.split("_")[1].startsWith("0") ? 0 : Number(id.split("_")[1]));
    for (const r of chain) {
      const [k0, k1] = r.keyword as string[];
      if (r.task_type === 11) expect(categories.get(k0)!.size).toBeGreaterThanOrEqual(r.task_times);
      // For ["6", "shangzhuang"] with three times, at least three tops must have star 6 or more;
      // the zero-padded ids do not help.
      if (r.task_type === 3) expect([...categories.get(k1)!].filter((id) => star(id) >= Number(k0)).length).toBeGreaterThanOrEqual(r.task_times);
      if (r.task_type === 12) expect(wishClothes).toBeGreaterThanOrEqual(r.task_times);
      if (r.task_type === 4) expect(idols.size).toBeGreaterThanOrEqual(r.task_times);
    }
  });

  test("a go button opens a screen by its menu key", () => {
    for (const r of chain) {
      // The flag and the target must agree: a row without a go button has to leave its target
      // blank.
      if (r.is_jump) expect(menuKeys.has(r.jump_interface), r.jump_interface).toBe(true);
      else expect(r.jump_interface).toBe("");
    }
  });
});

describe("seasons", () => {
  const tiers = rows(reward, "season_reward");

  test("tiers repeat every seven seasons: 7 tiers for cycle seasons 1 and 2, 8 for the others", () => {
    // The index runs through the whole table and does not restart with a season.
    expect(tiers.map((t) => t.index)).toEqual(tiers.map((_, i) => i));
    for (let season = 1; season <= SEASON_COUNT; season++) {
      const own = tiers.filter((t) => t.season_number === season);
      // Taking 1 off before the remainder and adding it back keeps the cycle in 1 to 7: season 7
      // gives 7 and season 8 gives 1 again.
      const cycle = ((season - 1) % 7) + 1;
      expect(own).toHaveLength(cycle <= 2 ? 7 : 8);
      expect(own.map((t) => t.season_reward_number[0])).toEqual(SEASON_CLOTHES[cycle - 1]);
      expect(own[0].duan).toBe(cycle <= 2 ? "seasonLV_01" : "title_exp_004");
    }
  });

  test("the tier ladder: names, badges, exp and diamonds", () => {
    const third = tiers.filter((t) => t.season_number === 3);
    // Season 3 is the first with eight tiers, so it shows the whole ladder. The diamonds are
    // stored as text beside the clothing id, hence Number.
    expect(third.map((t) => [t.duan, t.duan_type, t.duan_exp, Number(t.season_reward_number[1])])).toEqual([
      ["title_exp_004", 0, 25, 100],
      ["title_exp_006", 0, 375, 150],
      ["title_exp_008", 1, 575, 200],
      ["title_exp_010", 1, 775, 250],
      ["title_exp_012", 2, 1050, 300],
      ["title_exp_014", 2, 1400, 350],
      ["title_exp_016", 2, 1750, 400],
      ["title_exp_019", 3, 2575, 450],
    ]);
    expect(tiers.every((t) => JSON.stringify(t.type) === '["1","2"]')).toBe(true);
    // The shipped table reaches past row 443.
    expect(tiers.length).toBeGreaterThan(444);
  });

  test.each(SEASON_HOSTS)("season_time_%s: back-to-back windows numbered by position, each wearing its cycle's suit", (host) => {
    const windows = rows(reward, `season_time_${host}`);
    expect(windows).toHaveLength(SEASON_COUNT);
    windows.forEach((w, i) => {
      expect(w.season_number).toBe(i + 1);
      // A position counted from 0, so season 1 points at row 1, which is season 2. The last row
      // points one past the end, and a reader must allow for that.
      expect(w.next_season_index).toBe(i + 1);
      expect(w.suitUrl).toEqual(SEASON_CLOTHES[i % 7]);
      expect(w.start_time).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d?$/);
      // Compared as dates because unpadded text sorts wrongly: "2020/10/26" comes before
      // "2020/8/31" as a string.
      expect(localMidnight(w.end_time)).toBeGreaterThan(localMidnight(w.start_time));
      // Each end must be the same text as the next start, so the windows leave neither a gap nor
      // an overlap.
      if (i > 0) expect(w.start_time).toBe(windows[i - 1].end_time);
      if (host === "gp") expect(w.suitName).toMatch(/^season_suit_\d\d$/);
      else expect(w.suitName).not.toMatch(/^season_suit_/);
    });
    // The windows hold every day from the first season's start for years to come.
    expect(localMidnight(windows[SEASON_COUNT - 1].end_time)).toBeGreaterThan(new Date(2029, 0, 1).getTime());
  });
});

describe("seven days, video gift, wish house, wheel", () => {
  test("seven sign-in rows whose day is their position + 1, and one suit row of their clothes", () => {
    const days = rows(reward, "seven_day_reward");
    expect(days.map((d) => d.login_day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const d of days) expect(Number(d.seven_day_reward[1])).toBeGreaterThan(0);
    // The suit must list the seven sign-in clothes in day order, so a changed day needs the same
    // change here.
    expect(rows(reward, "seven_day_cfg")).toEqual([{ suiturl: days.map((d) => d.seven_day_reward[0]) }]);
  });

  test("pool 0 is open on every host and comes first; the free first draw is the bottom of star 6", () => {
    const pools = rows(reward, "pools");
    expect(pools[0]).toMatchObject({ wish_number: 0, one_cost: 200, ten_cost: 1800 });
    expect(pools[0].open_channels).toBeUndefined();
    for (const p of pools) {
      if (!p.open_channels) continue;
      // The three lists pair up by position, one opening and one closing date for each channel.
      expect(p.open_time).toHaveLength(p.open_channels.length);
      expect(p.close_time).toHaveLength(p.open_channels.length);
    }
    const prizes = rows(reward, "wish_pool");
    expect(prizes[0]).toMatchObject({ number: "0_1", type: 1, reward_id: "b_6" });
    // Prize numbers are text such as "0_1", with the pool before the underscore, so the numeric
    // wish_number is turned into text to match.
    const poolNumbers = new Set(pools.map((p) => String(p.wish_number)));
    for (const e of prizes) {
      expect([1, 2, 5]).toContain(e.type);
      expect(poolNumbers.has(e.number.split("_")[0])).toBe(true);
      // Zero is allowed: the free first draw has weight 0.
      expect(e.weight).toBeGreaterThanOrEqual(0);
      expect(Number.isInteger(e.join_pool_times)).toBe(true);
      // Clothes need a fragment value in change_chip, while diamonds and fragments need an amount.
      if (e.type === 1) expect(e.change_chip).toBeGreaterThan(0);
      else expect(e.reward_number).toBeGreaterThan(0);
      if (e.is_exchange === 1) expect([e.type, e.exchange_chip > 0]).toEqual([1, true]);
    }
    // Some exchange is within reach of a few ten-draws, so the wish red dot can light on fragments.
    expect(prizes.some((e) => e.is_exchange === 1 && e.exchange_chip <= 200)).toBe(true);
  });

  test("eight wheel sectors of the allowed kinds, gold sectors naming a gold column", () => {
    const sectors = rows(reward, "table");
    expect(sectors).toHaveLength(8);
    for (const s of sectors) {
      expect([2, 7, 8, 9, 10, 11, 12]).toContain(s.type);
      // Types 9 to 12 map to gold columns 0 to 3, the four entries checked in table_cfg below.
      if (s.type >= 9) expect(s.gold_type).toBe(s.type - 9);
      if (s.type === 2 || s.type === 7) expect(s.number).toBeGreaterThan(0);
    }
    expect(sectors.filter((s) => s.type === 8)).toHaveLength(1);
    // The ten-fold offer cannot come again in the ten-fold mode.
    expect(sectors.find((s) => s.type === 8).ten_weight).toBe(0);
    const gold = rows(reward, "table_cfg");
    expect(gold[0].max_cloth_level).toBe(1);
    for (let i = 0; i < gold.length; i++) {
      expect(gold[i].gold).toHaveLength(4);
      expect(gold[i].gold_qq).toHaveLength(4);
      // Ten times the gold must remain an exact integer. At star 44 the builder's largest sector
      // is about 6.6e14, so tenfold is 6.6e15, under the limit of about 9.0e15; one more doubling
      // would pass it.
      expect(gold[i].gold.every((g: number, k: number) => Number.isSafeInteger(g * 10) && gold[i].gold_qq[k] < g)).toBe(true);
      if (i > 0) {
        expect(gold[i].max_cloth_level).toBeGreaterThan(gold[i - 1].max_cloth_level);
        // Levels must rise strictly but gold may stay level: stars 1 and 5 both start from the
        // minimum of 100.
        expect(gold[i].gold[0]).toBeGreaterThanOrEqual(gold[i - 1].gold[0]);
      }
    }
    for (const r of rows(reward, "table_times")) expect(r.daily_table_times).toBeGreaterThan(0);
  });

  test("every item id the reward tables name exists", () => {
    // Gathers single ids with map and lists of ids with flatMap into one flat list. Wish prizes
    // are filtered to type 1 because the other types name no item.
    const named = [
      ...rows(reward, "season_reward").map((t) => t.season_reward_number[0]),
      ...SEASON_HOSTS.flatMap((h) => rows(reward, `season_time_${h}`).flatMap((w) => w.suitUrl)),
      ...rows(reward, "seven_day_reward").map((d) => d.seven_day_reward[0]),
      ...rows(reward, "video_gift").map((g) => g.price),
      ...rows(reward, "pools").flatMap((p) => p.drawing),
      ...rows(reward, "wish_pool").filter((e) => e.type === 1).map((e) => e.reward_id),
    ];
    for (const id of named) expect(itemExists(id), id).toBe(true);
  });
});

describe("activity.json", () => {
  test("the shipped sign-in days, gifts, investment rows and desktop reward", () => {
    // The number column is text with two meanings: an item id for type "1", an amount such as
    // "100.0" for the others.
    expect(rows(activity, "signin_reward").map((r) => [r.Key, r.type, r.number])).toEqual([
      [1, "1", "m_003"],
      [2, "2", "100.0"],
      [3, "13", "1000.0"],
      [4, "2", "300.0"],
      [5, "1", "e_007"],
      [6, "2", "500.0"],
      [7, "1", "l_006"],
    ]);
    expect(rows(activity, "video_reward").map((r) => r.price)).toEqual(["a_015", "b_015", "c_015", "l_015", "i_015", "e_015", "d_017"]);
    expect(rows(activity, "time_reward").map((r) => r.price)).toEqual(["l_005", "b_006", "a_006", "i_004", "e_006", "c_006", "f_2", "d_005"]);
    expect(rows(activity, "investment").map((r) => [r.ID, r.invest_number, r.pay_back])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [i, 100, 500]));
    // The row is looked up by its zero-padded start date, unlike the unpadded season dates.
    // toMatchObject lets it carry further columns, while toEqual below does not.
    expect(activity.activity_date.activity_date["2020/07/25"]).toMatchObject({ start_time: "2020/07/25", end_time: "2020/07/31" });
    expect(activity.save_desktop.save_desktop.d_11).toEqual({ reward_cloth: "d_11", reward_diamond: 200 });
    const clothes = [...rows(activity, "video_reward"), ...rows(activity, "time_reward")].map((r) => r.price);
    // The sign-in and desktop clothes are listed by hand because the sign-in column mixes ids with
    // amounts; a new clothing day must be added here too.
    for (const id of [...clothes, "m_003", "e_007", "l_006", "d_11"]) expect(itemExists(id), id).toBe(true);
  });
});
