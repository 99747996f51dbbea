// PlayerData: defaults from the field table, falsy stand-ins, created fields, keyed operations, day resets and events.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { EventBus } from "../framework/event-bus";
import { GameUtils } from "../framework/game-utils";
import { DAILY_FIELDS, MISC_FIELDS, PlayerData } from "./player-data";
import { freshState, type StateWorld } from "./testing";

/**
 * Replaced before each test. Tests drive the save loop through world.clock, look at the stored
 * text through world.storage and move the date through world.wall.
 */
let world: StateWorld;
beforeEach(() => {
  world = freshState();
});

/**
 * A function and not a constant, so each use asks for the current record again; a record kept from
 * an earlier test would not be the one PlayerData reads.
 */
const misc = () => PlayerData.miscData;

describe("host tokens", () => {
  test.each(["user_vivo_token", "user_tabtab_token"])("%s is held for the run and never enters the record", (field) => {
    const inst = PlayerData.inst as unknown as Record<string, string>;
    // Goes straight into the record, as an older save would have left it. The accessor write that
    // follows has to delete it, which the toHaveProperty check below proves.
    misc()[field] = "old";
    inst[field] = "secret";
    expect(inst[field]).toBe("secret");
    expect((PlayerData as unknown as Record<string, string>)[field]).toBe("secret");
    expect(misc()).not.toHaveProperty(field);
    // The next run starts without it.
    PlayerData.resetForTests();
    // resetForTests cleared the run values and the record never received the token, so the read
    // falls back to the table's default.
    expect((PlayerData.inst as unknown as Record<string, string>)[field]).toBe("");
  });
});

describe("defaults", () => {
  test("a new player", () => {
    expect(PlayerData.StarLevel).toBe(1);
    // Depends on the StarLevel read just above: the field is flagged as created, so that first
    // read stored 1 in the record.
    expect(misc().starLevel).toBe(1);
    expect(PlayerData.Pets).toEqual([1]);
    expect(PlayerData.CurrentPet).toBe(1);
    expect(PlayerData.PetCoin).toBe(200);
    expect(PlayerData.TaskMainIndex).toBe(1);
    expect(PlayerData.User_dl_num).toBe(1);
    expect(PlayerData.now_Season_ID).toBe(1);
    expect(PlayerData.user_is_first_lackGold).toBe(true);
    expect(PlayerData.User_lx_isOpen).toBe(-1);
    expect(PlayerData.user_vivo_token).toBe("");
    // The table gives this field no default, so a missing value stays undefined.
    expect(PlayerData.CurrentEffect).toBeUndefined();
  });

  // Columns are record field, accessor, stored value and expected result. The text "x" becomes NaN
  // and so counts as unusable, while task_boyNum has no numeric flag yet its "0" is still
  // recognised as a zero.
  test.each<[string, string, unknown, unknown]>([
    ["User_dl_num", "User_dl_num", 0, 1],
    ["TaskMainIndex", "TaskMainIndex", 0, 1],
    ["task_boyNum", "task_boyNum", 0, 1],
    ["User_xy_red", "User_xy_red", 0, 1],
    ["currentPet", "CurrentPet", 0, 1],
    ["user_qqRedBox_rewardedNum", "user_qqRedBox_rewardedNum", 0, 1],
    ["user_qqRedBoxWhitePiao", "user_qqRedBoxWhitePiao", 0, 1],
    ["user_nowDayFristLogin", "user_nowDayFristLogin", 0, 1],
    ["User_lx_isOpen", "User_lx_isOpen", 0, -1],
    ["user_isClickRank", "user_isClickRank", 0, -1],
    ["starLevel", "StarLevel", 0, 1],
    // Numbers that came back as text are converted before the default applies.
    ["starLevel", "StarLevel", "0", 1],
    ["starLevel", "StarLevel", "", 1],
    ["starLevel", "StarLevel", "x", 1],
    ["TaskMainIndex", "TaskMainIndex", "0", 1],
    ["task_boyNum", "task_boyNum", "0", 1],
    ["User_lx_isOpen", "User_lx_isOpen", "0", -1],
  ])("%s (%s) stored as %j reads as the default", (field, accessor, stored, want) => {
    // Writes the record directly, past the accessor, to imitate what a save may contain.
    misc()[field] = stored;
    expect((PlayerData as unknown as Record<string, unknown>)[accessor]).toBe(want);
  });

  // The counterpart of the table above: both fields carry keepFalsy, so 0 does not turn into 200
  // and false does not turn into true.
  test.each([
    ["petCoin", "PetCoin", 0],
    ["user_is_first_lackGold", "user_is_first_lackGold", false],
  ])("a stored %s of %s stays (only a missing field takes the default)", (field, accessor, stored) => {
    misc()[field] = stored;
    expect((PlayerData as unknown as Record<string, unknown>)[accessor]).toBe(stored);
  });

  test.each([
    ["FirstLoginDate", "1700000000000", 1700000000000],
    ["Exp", "35", 35],
    ["StarLevel", "4", 4],
    ["User_hc_num", "2", 2],
  ])("%s gives the numeric value of a stored text", (accessor, stored, want) => {
    // Looks up the record field behind the accessor, since the two may differ: Exp is stored as
    // exp, StarLevel as starLevel.
    const field = MISC_FIELDS.find((f) => f[1] === accessor)![0];
    misc()[field] = stored;
    expect((PlayerData as unknown as Record<string, unknown>)[accessor]).toBe(want);
  });

  // The first read stores a copy of the default and returns a live view of it, so push marks the
  // record dirty. Advancing 2100 ms passes one tick of the 2000 ms save loop.
  test("created lists are the record's own: an append reaches the store", () => {
    PlayerData.Pets.push(2);
    PlayerData.Effect.push(1);
    world.clock.advance(2100);
    expect(JSON.parse(world.storage.get("qoda_misc")!)).toMatchObject({ pets: [1, 2], effect: [1] });
  });

  // This field is not flagged as created, so the first push changes a detached copy and is lost.
  // Once a list has been assigned, reads return the record's own list, and the second push gives
  // [4] and not [4, 4].
  test("other lists are only defaults until stored back", () => {
    PlayerData.settingNoticeIdList.push(4);
    expect(misc().settingNoticeIdList).toBeUndefined();
    const list = PlayerData.settingNoticeIdList;
    PlayerData.inst.settingNoticeIdList = list;
    PlayerData.settingNoticeIdList.push(4);
    expect(misc().settingNoticeIdList).toEqual([4]);
  });

  test("the daily fields are marked in the table", () => {
    expect(DAILY_FIELDS).toContain("User_gk_num");
    expect(DAILY_FIELDS).toContain("user_qqRedBoxTask");
    expect(DAILY_FIELDS).not.toContain("starLevel");
  });
});

describe("keyed operations", () => {
  // Keyed reads replace a missing key only, unlike the table's getters, where a stored 0 usually
  // gives way to a nonzero default.
  test("idol steps: -1 until set, a stored 0 stays 0", () => {
    expect(PlayerData.inst.GetIdolStep(2)).toBe(-1);
    PlayerData.inst.SetIdolStep(2, 0);
    expect(PlayerData.inst.GetIdolStep(2)).toBe(0);
    expect(misc().idol_step).toEqual({ 2: 0 });
  });

  // Setting index 3 on a new list leaves indexes 0 to 2 empty, so idol 1 reads as 0.
  test("love values live in a list by idol number", () => {
    PlayerData.inst.SetIdolLoveValue(3, 40);
    expect(Array.isArray(misc().boysGoodFeelNum)).toBe(true);
    expect(PlayerData.inst.GetIdolLoveValue(3)).toBe(40);
    expect(PlayerData.inst.GetIdolLoveValue(1)).toBe(0);
  });

  // The count runs 1, 2, 1, 0, 0. The last read uses "1" to show that a number and its text form
  // reach the same entry.
  test("pet stars go up by one and down to 0, never below", () => {
    const p = PlayerData.inst;
    p.SetPetStar(1, true);
    p.SetPetStar(1, true);
    expect(p.GetPetStar(1)).toBe(2);
    p.SetPetStar(1, false);
    p.SetPetStar(1, false);
    p.SetPetStar(1, false);
    expect(p.GetPetStar("1")).toBe(0);
  });

  // These defaults come from the call inside each operation, not from the table's fallback column.
  // The video count answers null, so a caller can tell "never set" from 0.
  test.each<[string, (p: typeof PlayerData.inst) => unknown, unknown]>([
    ["GetOpenViewNum", (p) => p.GetOpenViewNum("wish"), 0],
    ["GetSeasonData", (p) => p.GetSeasonData(3), []],
    ["GetBgVideoNum", (p) => p.GetBgVideoNum(8), null],
    ["GetAddUpLuckDraw", (p) => p.GetAddUpLuckDraw(1), 0],
    ["getQQRedBoxTaskCount", (p) => p.getQQRedBoxTaskCount(2), 0],
    ["GetIdolLockStep", (p) => p.GetIdolLockStep(1), 0],
  ])("%s without a map gives the default", (_, read, want) => {
    expect(read(PlayerData.inst)).toEqual(want);
  });

  // The first read itself writes false, which is why the record can be checked before anything was
  // set.
  test("privacy: stored false first, then true", () => {
    expect(PlayerData.inst.getUserPrivacy()).toBe(false);
    expect(misc().user_showPrivacy).toBe(false);
    PlayerData.inst.setUserPrivacy();
    expect(PlayerData.inst.getUserPrivacy()).toBe(true);
  });
});

describe("events and day resets", () => {
  test.each([
    ["RelationValue", "RelationValueChange", 0],
    ["PetCoin", "PetCoinChange", 200],
  ] as const)("%s raises %s once per real change, after storing", (accessor, event, start) => {
    const p = PlayerData.inst as unknown as Record<string, number>;
    // Stored before the listener is added: on a missing field even the default counts as a change,
    // and the repeated assignment below would then raise the event.
    p[accessor] = start;
    const seen: number[] = [];
    // Reads the value back inside the listener, so seen holds 12 only if the setter stores before
    // it emits.
    EventBus.inst.AddNotice(event, null, () => seen.push((PlayerData as unknown as Record<string, number>)[accessor]));
    p[accessor] = start;
    expect(seen).toEqual([]);
    p[accessor] = 12;
    p[accessor] = 12;
    expect(seen).toEqual([12]);
  });

  // 86400000 ms is one day. The first read on the new day replaces the list and moves likeDay
  // forward, which the last line checks.
  test("liked players reset on a new local day", () => {
    PlayerData.inst.LikeUsers.push("u1");
    expect(PlayerData.inst.LikeUsers).toEqual(["u1"]);
    world.wall.advance(86400000);
    expect(PlayerData.inst.LikeUsers).toEqual([]);
    expect(misc().likeDay).toBe(GameUtils.TodayMS());
  });

  test("the QQ wheel video count is stored as 0 and restarts each day", () => {
    expect(PlayerData.inst.QQWheelVedioTimes).toBe(0);
    expect(misc().qq_wheel_vedio_times).toBe(0);
    PlayerData.inst.QQWheelVedioTimes = 3;
    expect(PlayerData.inst.QQWheelVedioTimes).toBe(3);
    world.wall.advance(86400000);
    expect(PlayerData.inst.QQWheelVedioTimes).toBe(0);
  });

  // The first read fixes the time in the record, so after 5000 ms the stored value lies 5000 ms
  // behind the clock.
  test("pet time stores the current time on first read", () => {
    expect(PlayerData.inst.PetTime).toBe(world.wall.now());
    world.wall.advance(5000);
    expect(PlayerData.inst.PetTime).toBe(world.wall.now() - 5000);
  });

  // The stubbed globals stand in for the QQ host, and calls collects what the setter sends. The
  // fake host never answers by itself, so success is called by hand. The stubs are removed at the
  // end because the next test needs a host that is not QQ.
  test("Exp on QQ also goes to the host's cloud storage", () => {
    const calls: { KVDataList: { key: string; value: string }[]; success: () => void }[] = [];
    vi.stubGlobal("navigator", { userAgent: "MiniGame" });
    vi.stubGlobal("wx", {});
    vi.stubGlobal("qq", { setUserCloudStorage: (o: (typeof calls)[number]) => calls.push(o) });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    PlayerData.inst.Exp = 475;
    calls[0].success();
    expect(calls[0].KVDataList[0].value).toBe("475");
    expect(log).toHaveBeenCalledWith("上报成功");
    expect(PlayerData.Exp).toBe(475);
    log.mockRestore();
    vi.unstubAllGlobals();
  });

  test("Exp on another host only stores the value", () => {
    const log = vi.spyOn(console, "log");
    PlayerData.inst.Exp = 80;
    expect(PlayerData.Exp).toBe(80);
    expect(log).not.toHaveBeenCalledWith("上报成功");
    log.mockRestore();
  });
});
