/** The full-screen story of one date chapter: walks its lines from "0", switches backgrounds, skips, closes at the end. */
import { BaseView, type UiTransition, ui_animation, ui_compose, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { WardrobeData } from "../../state/wardrobe-data";
import { onClick, setLangPage, setVisible } from "../../home/shared/view-kit";
import type { UILoader, UIObject } from "../../ui/index";
import { DateStoryConfig, type StoryLine } from "./date-story-config";
import { DateDialogPlayer } from "./dialog-player";

/** What the chain walk needs of the screen: lines, the player and the background. */
export interface ChainStage {
  line(key: string): StoryLine | undefined;
  play(line: StoryLine | StoryLine[]): Promise<string[] | undefined>;
  /** The background shown now ("" for none). */
  background(): string;
  /** Shows another background behind a hidden box. */
  switchBackground(url: string): Promise<void>;
  /** Whether the walk should stop (skip pressed, screen gone). */
  stopped(): boolean;
}

/** How a chain ended: at its last line, at a missing line, or by the player's skip. */
export type ChainEnd = "end" | "missing" | "skip";

/** Walks a chapter from line "0": one key plays a line, several a choice, none (or a skip) ends it. */
export async function walkChain(stage: ChainStage, bgDir: string): Promise<ChainEnd> {
  let keys: string[] | undefined = ["0"];
  for (;;) {
    if (DateStoryConfig.skip) return "skip";
    if (stage.stopped() || !keys || keys.length === 0) return "end";
    if (keys.length === 1) {
      const line = stage.line(keys[0] as string);
      if (!line) return "missing";
      if (line.bg && bgDir + line.bg !== stage.background()) {
        await stage.switchBackground(bgDir + line.bg);
        if (DateStoryConfig.skip) return "skip";
        if (stage.stopped()) return "end";
      }
      keys = await stage.play(line);
    } else {
      const options = keys.map((k) => stage.line(k));
      if (options.some((o) => !o)) return "missing";
      keys = await stage.play(options as StoryLine[]);
    }
  }
}

export class DateStoryMenu extends BaseView {
  static {
    const c = DateStoryMenu;
    ui_pkg_res(c, UiPackage.Story, MenuKey.DateStory);
    ui_compose(c, "dialog", DateDialogPlayer, undefined, false, "node");
    ui_item(c, "bg", "bg");
    ui_item(c, "skipBtn", "node/n10");
    ui_animation(c, "bgAni", "switchbg");
    ui_controller(c, "cLang", "node/cLang");
  }

  declare dialog: DateDialogPlayer;
  declare bg: UILoader | null;
  declare skipBtn: UIObject | null;
  declare bgAni: UiTransition | null;
  declare cLang: unknown;
  sceneID = -1;
  /** How the last chapter ended (read by tests and the probe). */
  lastEnd: ChainEnd | null = null;
  /** Moves on with every chapter: a walk of an earlier one stops. */
  private run = 0;

  init(): void {
    onClick(this.skipBtn, this, this.onSkip);
  }

  override SetData(scene?: unknown): void {
    if (this.bg) this.bg.url = "";
    this.sceneID = Number(scene);
    DateStoryConfig.skip = false;
    const run = ++this.run;
    this.lastEnd = null;
    // The chain starts once the screen is shown (the stack shows it right after its data).
    queueMicrotask(() => {
      if (run === this.run && !this.hide) void this.playChain(run);
      else if (run === this.run) this.finish(run, "end");
    });
  }

  private async playChain(run: number): Promise<void> {
    const config = DateStoryConfig.inst;
    const scene = this.sceneID;
    const stage: ChainStage = {
      line: (key) => config.GetDialog(scene, key),
      play: (line) => this.dialog.Play(line),
      background: () => this.bg?.url ?? "",
      switchBackground: async (url) => {
        if (this.bg) this.bg.url = url;
        setVisible(this.dialog.component, false);
        await GameUtils.WaitAnimation(this.bgAni, 1);
        if (run === this.run && !this.hide) setVisible(this.dialog.component, true);
      },
      stopped: () => run !== this.run || this.hide,
    };
    let end: ChainEnd = "end";
    try {
      end = await walkChain(stage, GameEnv.bgTextPathDir);
    } catch (e) {
      console.log(`date story: scene ${scene} stopped (${e instanceof Error ? e.message : String(e)})`);
    }
    this.finish(run, end);
  }

  private finish(run: number, end: ChainEnd): void {
    if (run !== this.run) return;
    this.lastEnd = end;
    if (end === "skip") this.AddReturnValue("skip", true);
    if (!this.hide) this.Close();
  }

  onSkip(): void {
    DateStoryConfig.skip = true;
  }

  override onOpen(): void {
    setLangPage(this.cLang);
    setVisible(this.dialog?.component, true);
    EventBus.inst.Emit(GameEvent.hideMainImage);
  }

  override onClose(): void {
    // Hidden or pushed again mid-chapter: the chapter ends here, and its walk stops.
    this.run++;
    this.dialog?.Abort();
    if (this.dialog) {
      this.dialog.hasPlayer = false;
      this.dialog.DestorySkin();
    }
    if (DateStoryConfig.skip) this.AddReturnValue("skip", true);
    WardrobeData.inst.ResetToCurrentDress();
    EventBus.inst.Emit(GameEvent.SetStageModelParent);
    EventBus.inst.Emit(GameEvent.showImage);
  }
}
