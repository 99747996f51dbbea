/** The dialogue box of a date: plays one line (typed out, tap to hurry and go on) or one choice, and the roles beside it. */
import { engine } from "../../engine/engine";
import { BaseView, type UiTransition, ui_controller, ui_item, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { ServerClient } from "../../platform/server-client";
import { lang, setIcon, setPage, setPageByName, setText } from "../../home/shared/view-kit";
import { UIText, type UILoader, type UIObject } from "../../ui/index";
import { DateStoryConfig, type StoryLine, storyText } from "./date-story-config";
import { IdolSkeletonView, standing } from "./idol-skeleton";

/** The player's name plate when the server gave no nickname. */
export const DEFAULT_NICKNAME = "Brightvale";
/** The height the lent avatar is drawn at inside the box. */
export const LENT_AVATAR_HEIGHT = 800;

type Keys = string[] | undefined;

export abstract class DialogPlayerBase extends BaseView {
  static {
    ui_item(DialogPlayerBase, "text", "dialog");
    ui_item(DialogPlayerBase, "touchPan", "touchpan");
  }

  declare text: UIObject | null;
  declare touchPan: UIObject | null;
  /** The line being played. */
  p: StoryLine | null = null;
  isPlaying = false;
  block = false;
  otherCheckBlock: (() => boolean) | null = null;
  /** Settles the current line or choice (once); the view's own opening promise stays apart. */
  lineResolve: ((keys: unknown) => void) | null = null;
  /** Options on offer now (0 while a line plays). */
  choosing = 0;
  /** The option key of the last choice made. */
  chosenKey: number | null = null;
  /** Moves on with every line and every `Abort`: a wait of an older line does nothing. */
  private serial = 0;

  init(): void {
    this.touchPan?.onClick(this, this.onClickPan);
  }

  /** Plays a line, or a list of option lines as a choice; settles with the keys the chapter continues with. */
  Play(line: StoryLine | StoryLine[], otherCheckBlock?: () => boolean): Promise<Keys> {
    this.settle(undefined);
    const serial = ++this.serial;
    return new Promise<Keys>((resolve) => {
      this.lineResolve = resolve as (keys: unknown) => void;
      if (Array.isArray(line)) void this.playChoice(line, serial);
      else void this.playLine(line, serial, otherCheckBlock ?? null);
    });
  }

  /** Ends what is playing with nothing: the chapter stops there. */
  Abort(): void {
    this.serial++;
    this.isPlaying = false;
    this.settle(undefined);
  }

  private settle(keys: Keys): void {
    const resolve = this.lineResolve;
    this.lineResolve = null;
    resolve?.(keys);
  }

  private live(serial: number): boolean {
    return serial === this.serial && this.lineResolve !== null;
  }

  /** The box is no longer on screen (hidden, or its screen closed). */
  protected boxGone(): boolean {
    const c = this.component as UIObject | null;
    return !c || c.destroyed || !c.visible || !c.onStage;
  }

  private async playLine(line: StoryLine, serial: number, other: (() => boolean) | null): Promise<void> {
    delete line.fastForward;
    if (this.touchPan) this.touchPan.touchable = true;
    this.otherCheckBlock = other;
    if (this.component) (this.component as UIObject).visible = true;
    this.p = line;
    this.SetRole(line);
    for (const name of line.ani ?? []) this.boxTransition(name)?.play(undefined, 1);
    await GameUtils.WaitAnimation(this.boxTransition(String(line.type)), 1);
    if (!this.live(serial)) return;
    await this.Speek(line, serial);
    if (!this.live(serial)) return;
    // A hidden box with no skip pending ends the chapter instead of waiting for a tap that cannot come.
    this.End();
    this.settle(this.boxGone() && !DateStoryConfig.skip ? undefined : nextKeysOf(line));
  }

  /** Types the line, then waits for the go-on: a tap, a skip, or the line's own delay. */
  async Speek(line: StoryLine, serial: number): Promise<void> {
    this.isPlaying = true;
    this.block = false;
    if (this.touchPan) this.touchPan.touchable = true;
    if (line.color && this.text instanceof UIText) this.text.color = line.color;
    await this.Compose(line);
    if (!this.live(serial)) return;
    this.isPlaying = false;
    this.block = false;
    if (this.touchPan) this.touchPan.touchable = true;
    const goOn = () => this.checkBlock() || this.boxGone() || !this.live(serial);
    if (Number(line.auto_duration) < 0) await GameUtils.WaitWithBlock(goOn);
    else await GameUtils.WaitTimeWithBlock(1000 * Number(line.auto_duration), goOn);
  }

  /** The typewriter together with the line's named transitions of every box. */
  async Compose(line: StoryLine): Promise<void> {
    const typing = DateStoryConfig.inst.TypeText(
      line,
      () => this.checkBlock() || this.boxGone(),
      (s) => this.typeSet(s),
    );
    const anis = (line.ani ?? []).flatMap((name) => this.GetChildAni(name).map((t) => GameUtils.WaitAnimation(t, 1)));
    await Promise.all([typing, ...anis]);
  }

  typeSet(s: string): void {
    setText(this.text, s);
  }

  /** Whether the line may go on: a skip, the caller's own test, or a tap. */
  checkBlock(): boolean {
    if (DateStoryConfig.skip) return true;
    if (this.otherCheckBlock?.()) return true;
    return this.block;
  }

  onClickPan(): void {
    if (!this.p) return;
    if (this.isPlaying) {
      this.onFastForward();
      return;
    }
    this.block = true;
    if (this.touchPan) this.touchPan.touchable = false;
  }

  /** A tap while typing shows the whole line at once. */
  onFastForward(): void {
    if (!this.p) return;
    this.block = true;
    this.p.fastForward = 0;
    this.typeSet(storyText(this.p.text));
  }

  private async playChoice(options: StoryLine[], serial: number): Promise<void> {
    if (this.touchPan) this.touchPan.touchable = false;
    const ticker = {};
    let done = false;
    this.choosing = Math.min(options.length, 3);
    const finish = (keys: Keys) => {
      if (done) return;
      done = true;
      this.choosing = 0;
      engine.timers.clearAll(ticker);
      this.SetSelect([], () => {});
      if (this.live(serial)) this.settle(keys);
    };
    engine.timers.frameLoop(1, ticker, () => {
      if (DateStoryConfig.skip || this.boxGone() || !this.live(serial)) finish(undefined);
    });
    this.SetSelect(options, (option) => {
      this.chosenKey = option.key;
      finish(nextKeysOf(option));
    });
  }

  /** Offers the options; an empty list takes every button away. */
  abstract SetSelect(options: StoryLine[], onSelect: (option: StoryLine) => void): void;
  abstract SetRole(line: StoryLine): void;
  End(): void {}
  PlayStageAni(line: StoryLine): Promise<void> {
    return GameUtils.WaitAnimation(this.boxTransition(String(line.type)), 1);
  }
  abstract GetChildAni(name: string): UiTransition[];
  abstract DestorySkin(): void;

  protected boxTransition(name: string): UiTransition | null {
    return this.component ? uiPort().getTransition(this.component, name) : null;
  }
}

/** The keys a line or an option goes on with. */
function nextKeysOf(line: StoryLine): Keys {
  const next = Array.isArray(line.next) ? line.next.map(String).filter((k) => k !== "") : [];
  return next.length > 0 ? next : undefined;
}

export class DateDialogPlayer extends DialogPlayerBase {
  static {
    const c = DateDialogPlayer;
    ui_item(c, "npcNameLabels", "npc_duihuakuang/name", "baozha/name");
    ui_controller(c, "nameCtrl", "npc_duihuakuang/name", "baozha/name");
    ui_item(c, "selfNameLabels", "self_dubaikuang/name", "self_duihuakuang/name", "baozha/name");
    ui_item(c, "npc", "n0");
    ui_item(c, "player", "avatar");
    ui_item(c, "selectDialogs", "xuanzhe/n1", "xuanzhe/n2", "xuanzhe/n3");
    ui_controller(c, "countSctrl", "xuanzhe/count");
    ui_item(c, "aniItms", "npc_duihuakuang", "pangbaikuang", "self_dubaikuang", "self_duihuakuang", "xuanzhe", "baozha", "avatar");
  }

  declare npcNameLabels: (UIObject | null)[];
  declare nameCtrl: unknown[];
  declare selfNameLabels: (UIObject | null)[];
  declare npc: UILoader | null;
  declare player: UIObject | null;
  declare selectDialogs: (UIObject | null)[];
  declare countSctrl: unknown;
  declare aniItms: (UIObject | null)[];
  hasPlayer = false;
  curNpc = "";
  skin: IdolSkeletonView | null = null;
  private selectHandlers: (() => void)[] = [];

  override init(): void {
    super.init();
    if (this.npc) this.skin = new IdolSkeletonView(this.npc, false);
  }

  SetRole(line: StoryLine): void {
    this.setPlayer();
    this.setNPC(line);
    this.setName(line);
  }

  /** The first line lends the stage's avatar to the box. */
  setPlayer(): void {
    if (this.hasPlayer) return;
    this.hasPlayer = true;
    EventBus.inst.Emit(GameEvent.SetStageModelParent, this.player, this.player?.width ?? 0, LENT_AVATAR_HEIGHT);
  }

  setNPC(line: StoryLine): void {
    const npc = this.npc;
    if (!npc) return;
    if (!line.npc) {
      npc.url = "";
      return;
    }
    const role = DateStoryConfig.inst.GetRole(line.npc);
    if (!role) {
      console.log(`date story: no role ${line.npc}`);
      return;
    }
    if (role.skin) {
      npc.url = "";
      if (this.curNpc !== role.key || !this.skin?.url) {
        this.curNpc = role.key;
        void this.skin?.Show(`${GameEnv.skinPathDir}${role.skin}.sk`, standing(Number(role.height)));
      }
      return;
    }
    this.DestorySkin();
    setIcon(npc, GameEnv.nyTextPathDir + role.img);
  }

  setName(line: StoryLine): void {
    const tag = Number(line.name_tag) || 0;
    if (tag === 0) {
      const nick = ServerClient.NickName || DEFAULT_NICKNAME;
      for (const l of this.selfNameLabels ?? []) setText(l, nick);
      for (const c of this.nameCtrl ?? []) setPage(c, 0);
      return;
    }
    const role = DateStoryConfig.inst.GetRole(line.npc);
    if (!role) return;
    for (const c of this.nameCtrl ?? []) setPage(c, tag);
    for (const l of this.npcNameLabels ?? []) setText(l, lang(role.name));
  }

  SetSelect(options: StoryLine[], onSelect: (option: StoryLine) => void): void {
    this.selectDialogs.forEach((btn, i) => {
      const old = this.selectHandlers[i];
      if (btn && old) btn.offClick(this, old);
      if (btn) btn.touchable = false;
    });
    this.selectHandlers = [];
    if (options.length === 0) return;
    setPageByName(this.countSctrl, String(Math.min(options.length, 3)));
    const panel = this.boxTransition(String(options[0]?.type));
    const arm = () => {
      options.slice(0, 3).forEach((option, i) => {
        const btn = this.selectDialogs[i];
        if (!btn) return;
        setText(btn, storyText(option.text));
        const fn = () => onSelect(option);
        this.selectHandlers[i] = fn;
        btn.touchable = true;
        btn.onClick(this, fn);
      });
    };
    if (panel) panel.play(arm, 1);
    else arm();
  }

  GetChildAni(name: string): UiTransition[] {
    const ui = uiPort();
    return (this.aniItms ?? []).flatMap((c) => {
      const t = c ? ui.getTransition(c, name) : null;
      return t ? [t] : [];
    });
  }

  DestorySkin(): void {
    this.skin?.Release();
    this.curNpc = "";
  }
}
