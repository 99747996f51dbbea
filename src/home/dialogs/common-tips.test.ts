// The notice the game start opens: its texts and buttons from the openers' data, and each answer closing it first.
import { afterEach, describe, expect, test } from "vitest";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import type { UIObject } from "../../ui/index";
import { type CommonTips, commonTipsData } from "./common-tips";
import "./common-tips";
import { type HomeWorld, homeWorld } from "../home/home-testing";
import { pageOf, textOf } from "../shared/view-kit";

/**
 * Held outside the tests so that afterEach can close whatever openTips built; the first test
 * builds nothing, hence the optional call there.
 */
let world: HomeWorld | null = null;
afterEach(() => {
  world?.close();
  world = null;
});

/**
 * Reads the notice from the stack right after the push without awaiting it, so the tests rely on
 * the notice standing synchronously. The push's own promise is not used, and a rejection of it is
 * dropped.
 */
function openTips(...data: unknown[]): CommonTips {
  world = homeWorld();
  MenuManager.inst.PushTopMenu(MenuKey.common_tips, ...data).catch(() => {});
  return MenuManager.inst.GetMenu("top", MenuKey.common_tips) as CommonTips;
}

describe("the notice", () => {
  test("the openers' ten places: title, text, owner, OK, cancel, two unused, the labels, the mode", () => {
    const ok = () => {};
    // Places 5 and 6 are skipped, so the OK label comes from index 7, the cancel label from index
    // 8 and the mode from index 9.
    expect(commonTipsData(["t", "x", null, ok, null, "", "", "好", "", 1])).toMatchObject({ title: "t", text: "x", ok, cancel: null, okLabel: "好", cancelLabel: "", mode: 1 });
    expect(commonTipsData([])).toMatchObject({ title: "", text: "", ok: null, okLabel: "", cancelLabel: "", mode: 0 });
  });

  test("one button without a cancel label; OK closes it, then calls back with the owner as receiver", () => {
    const owner = { seen: [] as string[] };
    let stacked: string[] | undefined;
    // A `function` and not an arrow: only then does `this` become the receiver that the notice
    // passes with `fn.call`.
    const tips = openTips("健康游戏提示", "今天还能玩1小时", owner, function (this: typeof owner) {
      // Copies the stack at the moment of the callback; the empty copy expected below shows that
      // the notice had already left it.
      stacked = MenuManager.inst.stacks().top?.slice();
      this.seen.push("ok");
    }, () => owner.seen.push("cancel"), "", "", "确定", "", 1);
    expect([textOf(tips.lab_title), textOf(tips.lab_text), textOf(tips.btn_ok)]).toEqual(["健康游戏提示", "今天还能玩1小时", "确定"]);
    expect([(tips.btn_cancel as UIObject).visible, pageOf(tips.ctrl_buttons)]).toEqual([false, 0]);
    (tips.btn_ok as UIObject).dispatchClick();
    expect([owner.seen, stacked]).toEqual([["ok"], []]);
  });

  test("two buttons; an answer that opens the notice again gets a fresh one standing", () => {
    let again = 0;
    // The first OK raises `again` from 0 to 1 before pushing, which is why the standing notice
    // reads 第1次 at the end.
    const ask = (): void => {
      again++;
      MenuManager.inst.PushTopMenu(MenuKey.common_tips, "提示", `第${again}次`, null, ask, () => {}, "", "", "继续认证", "查看要求", 1).catch(() => {});
    };
    const tips = openTips("提示", "未完成实名认证,无法进入游戏", null, ask, () => {}, "", "", "继续认证", "查看要求", 1);
    expect([(tips.btn_cancel as UIObject).visible, textOf(tips.btn_cancel), pageOf(tips.ctrl_buttons)]).toEqual([true, "查看要求", 1]);
    (tips.btn_ok as UIObject).dispatchClick();
    expect(MenuManager.inst.stacks().top).toEqual([MenuKey.common_tips]);
    expect(textOf(tips.lab_text)).toBe("第1次");
  });
});
