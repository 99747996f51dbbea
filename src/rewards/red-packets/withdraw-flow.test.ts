// One withdrawal against the fake game server on 127.0.0.1 and the fake QQ host: the app the host names, the form,
// each reply and fault to its text, only state 0 booked, a burst of taps letting one request out, and a log that
// holds no payee.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { WithdrawReply } from "../../../test/fakes/game-server";
import type { FakeHostConfig } from "../../../test/fakes/hosts";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { SYSTEM_INFO_TIMEOUT_MS } from "../../platform/host-system-info";
import { ServerClient } from "../../platform/server-client";
import { type PlatformWorld, platformWorld, settle } from "../../platform/testing";
import { clearRecentToasts, recentToasts } from "./red-packet-toasts";
import { type WithdrawHost, WithdrawFlow } from "./withdraw-flow";
import { WITHDRAW_TIMEOUT_MS, WithdrawService, type WithdrawTicket } from "./withdraw-service";
import { WithdrawTexts as T } from "./withdraw-rules";

/**
 * Replaced by each test through world() and closed after it. The optional call in afterEach covers
 * a test that failed before any world was made, when this is still undefined.
 */
let w: PlatformWorld;
afterEach(async () => {
  await w?.done();
});

/** A screen's side of a withdrawal: what it booked, whether its form shows, what its checks say now. */
function screen(refuse: string | null = null) {
  const booked: WithdrawTicket[] = [];
  const form: boolean[] = [];
  const host: WithdrawHost & { refuse: string | null } = {
    refuse,
    // Reads the field at the moment of the call, so a test can set a refusal after the form is
    // open and have the form's send meet it.
    recheck: () => host.refuse,
    showForm: (shown) => void form.push(shown),
    onSuccess: (t) => void booked.push(t),
  };
  // A new flow per screen, so step and ticket start as "idle" and null even when one test uses two
  // screens.
  return { host, booked, form, flow: new WithdrawFlow(host) };
}

/**
 * An explicit null stays null, since a default parameter replaces only undefined. That is how the
 * tests without an open id get one that is missing.
 */
async function world(host: Partial<FakeHostConfig> = {}, openId: string | null = "open-qq-1"): Promise<PlatformWorld> {
  w = await platformWorld("qq", { host });
  // The withdraw service, the toast list and the open id are shared by the whole process. They are
  // set anew here, or one test would see what the test before it left.
  WithdrawService.resetForTests();
  clearRecentToasts();
  ServerClient.OpenID = openId;
  return w;
}

/**
 * A function, not a value, because w changes with each test and the list grows while a flow runs.
 */
const withdrawals = () => w.server?.seen("withDraw") ?? [];
const lastToast = () => recentToasts().at(-1);
/** Runs a flow step to its end, letting real socket replies in. */
async function ends(s: ReturnType<typeof screen>, step: Promise<void>): Promise<void> {
  // The step is started without awaiting it, and a flag is polled through settle(). The step must
  // resolve, as a rejection would leave the flag false.
  let done = false;
  void step.then(() => {
    done = true;
  });
  await settle(() => done, 5000);
  // A finished step is no longer asking or sending. "form" counts as an end because
  // checkPlatFrom() returns once the form is up, with the ticket still waiting in it.
  expect(s.flow.step === "idle" || s.flow.step === "form").toBe(true);
}

describe("inside QQ", () => {
  test("the request goes at once with the open id, channel 2005 and no name; state 0 books the ticket", async () => {
    await world();
    const s = screen();
    const heard: unknown[][] = [];
    // Subscribed before the tap, so the event of this withdrawal cannot be missed.
    EventBus.inst.AddNotice(GameEvent.QQRedBoxGetSuccess, {}, (...a: unknown[]) => void heard.push(a));
    await ends(s, s.flow.checkPlatFrom({ tier: 0, fen: 30 }));
    // The raw query is compared, not the parsed one, so the order of the fields and the empty
    // playerName are checked too. The amount is in fen: 30 for the 0.3 yuan tier.
    expect(withdrawals().map((r) => r.rawQuery)).toEqual(["openid=open-qq-1&amount=30&channelId=2005&playerName=&version=1"]);
    expect(s.booked).toEqual([{ tier: 0, fen: 30 }]);
    expect(lastToast()).toBe(T.success);
    expect(heard[0]?.[0]).toBe(30);
  });

  // Only the two known error codes of state -14 have their own text. A reply without info yields
  // no code, and one without state turns into NaN, so both fall through to the general failure
  // text.
  test.each<[string, WithdrawReply, string]>([
    ["-14 without real name", { state: -14, info: { err_code: "REALNAME_CHECK_ERROR" } }, T.realName],
    ["-14 with another name", { state: -14, info: { err_code: "RE_USER_NAME_CHECK_ERROR" } }, T.nameMismatch],
    ["-14 without info", { state: -14 }, T.failed],
    ["a refused repeat", { state: -5, msg: "repeat" }, T.failed],
    ["a record without state", { ok: true }, T.failed],
    ["an error status", "error", T.failed],
    ["an empty reply", "empty", T.failed],
    ["text that is not JSON", "notJson", T.failed],
  ])("%s books nothing and ends in its text", async (_, reply, text) => {
    await world();
    w.server?.scriptWithdraw(reply);
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 1, fen: 5000 }));
    // Exactly one request also shows that a failed withdrawal is not sent again by itself.
    expect([s.booked, lastToast(), withdrawals().length]).toEqual([[], text, 1]);
  });

  test("a network error ends in the failure text", async () => {
    await world();
    // Set after world(), so this withdrawal goes to a base where no answer is expected instead of
    // to the fake server.
    ServerClient.useServerBase("http://127.0.0.1:9/kelm_qq");
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 0, fen: 30 }));
    expect([s.booked, lastToast()]).toEqual([[], T.failed]);
  });

  test("a server silent past 15 s fails once; the buttons wait until then", async () => {
    await world();
    w.server?.reply("withDraw", "silent");
    const s = screen();
    let done = false;
    // Not awaited and not passed to ends(), because the checks below look at the flow while it is
    // still sending.
    void s.flow.checkPlatFrom({ tier: 0, fen: 30 }).then(() => {
      done = true;
    });
    // The clock is moved only once the request has reached the server, so the wait being timed is
    // the one for the reply.
    await settle(() => withdrawals().length === 1);
    expect(s.flow.busy).toBe(true);
    // This second tap returns at once because the flow is busy, so awaiting it does not wait for
    // the first.
    await s.flow.checkPlatFrom({ tier: 0, fen: 30 });
    w.wall.advance(WITHDRAW_TIMEOUT_MS - 1);
    // A real pause of 20 ms, apart from the test's own clock, lets pending callbacks run. An end
    // one millisecond too early would show up in the next check.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    w.wall.advance(1);
    await settle(() => done);
    // The whole toast list is compared, so a second failure text, or one from the ignored tap,
    // would break this.
    expect([s.booked, recentToasts(), withdrawals().length]).toEqual([[], [T.failed], 1]);
  });

  test("a burst of taps lets one request out, booked once", async () => {
    await world();
    const s = screen();
    // The first call sets the step to "asking" before its first await, so the other five already
    // find the flow busy and return without a toast.
    const taps = Array.from({ length: 6 }, () => s.flow.checkPlatFrom({ tier: 0, fen: 30 }));
    await ends(s, Promise.all(taps).then(() => {}));
    expect([withdrawals().length, s.booked.length, recentToasts()]).toEqual([1, 1, [T.success]]);
  });

  // The two texts are not blank, so a check for emptiness alone would let them through as payees.
  // A null open id reaches the service as an empty string.
  test.each<[string, string | null]>([
    ["no open id", null],
    ['"null"', "null"],
    ['"undefined"', "undefined"],
  ])("with %s nothing is sent and the failure text shows", async (_, id) => {
    await world({}, id);
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 0, fen: 30 }));
    expect([withdrawals().length, s.booked, lastToast()]).toEqual([0, [], T.failed]);
  });

  test("the log gets the reply's state and error code only", async () => {
    await world({}, "open-secret-77");
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    // Two answers for the two withdrawals of the loop below: a refusal with an error code, then an
    // error status.
    w.server?.scriptWithdraw({ state: -14, info: { err_code: "REALNAME_CHECK_ERROR" } }, "error");
    for (const fen of [30, 5000]) {
      const s = screen();
      await ends(s, s.flow.checkPlatFrom({ tier: 0, fen }));
    }
    const log = lines.join("\n");
    // These two checks prove that something was logged. Without them an empty log would pass the
    // checks for absent values.
    expect(log).toContain("-14");
    expect(log).toContain("REALNAME_CHECK_ERROR");
    for (const secret of ["open-secret-77", "amount=", "127.0.0.1", "5000"]) expect(log).not.toContain(secret);
  });
});

describe("the host's app", () => {
  test("a partner app shows the form; its send checks again, hides the form and sends the typed payee and name", async () => {
    await world({ system: { AppPlatform: "kg" } });
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 2, fen: 10000 }));
    // The form is up, but nothing is sent until its own send button is used.
    expect([s.flow.step, s.form, withdrawals().length]).toEqual(["form", [true], 0]);
    // A blank field is refused before the screen's checks. The form stays open with its ticket, so
    // the player can correct the entry and send again.
    await s.flow.sendForm("123456", "");
    expect(lastToast()).toBe(T.fillForm);
    await s.flow.sendForm("", "王小明");
    expect([lastToast(), s.flow.step]).toEqual([T.fillForm, "form"]);
    // Not awaited: sendForm() runs up to the service call synchronously, so the step is "sending"
    // when the next two calls arrive. The spaces around the number test the trimming, and the &
    // and = in the name test the encoding.
    const sending = s.flow.sendForm(" 123456 ", "王&小=明");
    // While it is on its way the form's send and the withdraw tap do nothing.
    await s.flow.sendForm("654321", "李四");
    await s.flow.checkPlatFrom({ tier: 3, fen: 20000 });
    await ends(s, sending);
    expect(withdrawals()).toHaveLength(1);
    expect(s.form).toEqual([true, false]);
    const q = withdrawals()[0]?.query;
    // The amount is the 10000 fen fixed at the first tap, not the 20000 of the ignored one, and
    // 2006 is the channel id of "kg".
    expect(q).toEqual({ openid: "123456", amount: "10000", channelId: "2006", playerName: "王&小=明", version: "1" });
    expect(s.booked).toEqual([{ tier: 2, fen: 10000 }]);
  });

  test("a typed QQ number that is not digits sends nothing", async () => {
    await world({ system: { AppPlatform: "yyb" } });
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 1, fen: 5000 }));
    // sendForm() itself refuses only blank fields, so this text gets past it and the withdrawal
    // ends as a failed send.
    await ends(s, s.flow.sendForm("12ab56", "王小明"));
    expect([withdrawals().length, lastToast()]).toEqual([0, T.failed]);
  });

  test("the form's send runs the screen's checks again: a refusal closes the form and sends nothing", async () => {
    await world({ system: { AppPlatform: "kg" } });
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 1, fen: 5000 }));
    // Changed after the form opened, as when another withdrawal was booked meanwhile. The first
    // check no longer counts.
    s.host.refuse = T.oncePerDay;
    await s.flow.sendForm("123456", "王小明");
    expect([withdrawals().length, lastToast(), s.flow.step, s.form]).toEqual([0, T.oncePerDay, "idle", [true, false]]);
  });

  // Both cases meet in channelOf(): an unlisted app matches no code, and a rejected host call
  // leaves the info null, so the app is undefined.
  test.each<[string, Partial<FakeHostConfig>]>([
    ["an app outside the list", { system: { AppPlatform: "wechat" } }],
    ["a failing host", { systemInfoAnswer: "reject" }],
  ])("%s ends in the channel toast", async (_, host) => {
    await world(host);
    const s = screen();
    await ends(s, s.flow.checkPlatFrom({ tier: 0, fen: 30 }));
    expect([withdrawals().length, lastToast(), s.flow.step]).toEqual([0, T.badChannel, "idle"]);
  });

  test("a host silent past its deadline ends in the channel toast, once", async () => {
    await world({ systemInfoAnswer: "silent" });
    const s = screen();
    let done = false;
    void s.flow.checkPlatFrom({ tier: 0, fen: 30 }).then(() => {
      done = true;
    });
    // Real time for the host call to get under way. The flow must still be waiting afterwards, as
    // only the test's clock can bring the deadline.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.flow.busy).toBe(true);
    w.wall.advance(SYSTEM_INFO_TIMEOUT_MS);
    await settle(() => done);
    expect([withdrawals().length, recentToasts()]).toEqual([0, [T.badChannel]]);
  });
});
