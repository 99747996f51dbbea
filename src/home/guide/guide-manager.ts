/**
 * The guide's data and its manager: the chapters of guide.json by star level, resuming at the saved step, the
 * one-time chapter reward, the typing of speech text, step reports and the guide progress.
 */
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { LanguageManager } from "../../framework/language-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuLayer, MenuManager, MenuOrder } from "../../framework/menu-manager";
import { ScreenRecorder } from "../../platform/screen-recorder";
import { UmengTracker } from "../../platform/umeng-tracker";
import { res_assign } from "../../state/config-files";
import { LevelProgress } from "../../state/level-progress";
import { LocalStore } from "../../state/local-store";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { openScreen } from "../shared/open-screen";

/** `RoleImageKind`: how an actor is drawn. */
export const RoleImageKind = { Texture: 0, Bone: 1 } as const;
/** `SpeakerSide`: the speech box's style page. */
export const SpeakerSide = { right: 0, full: 1, left: 2, aside: 3 } as const;
/** Marks that show together with the next character instead of waiting a delay of their own. */
export const GuidePunctuation = ["。", "，", "？", "）", "（", "~"] as const;

export interface GuideSetting {
  /** The star level that starts the chapter; -1: the first lack of gold. */
  open_level: number;
  /** First and last step index, both included. */
  steps: [string, string];
  gold: number;
  diamond: number;
}

export interface GuideActor {
  key: string;
  name: string;
  type: number;
  url?: string;
}

export interface GuideParagraph {
  key: number;
  type: number;
  role?: string;
  role2?: string;
  show_name: boolean;
  music?: string;
  /** Characters per minute; 0 shows the whole text at once; below 0 types nothing. */
  speed: number;
  /** 0 goes on at once; above 0 after that many seconds or a tap; -1 waits for a tap. */
  auto_duration: number;
  text?: string;
  ani?: string[];
}

export interface GuideStepEntry {
  key?: number;
  record_key?: number;
  dialog?: number[];
  auto_hide: boolean;
  sync: boolean;
  lock_click: boolean;
  auto_skip: boolean;
  ui_key?: string;
  ui_target_key?: string;
  event_id?: string;
}

export interface GuideUiEntry {
  key: string;
  res: string;
  node: string;
  path?: string[];
}

/** The five tables of guide.json, read once. */
export class GuideConfig {
  readonly setting: GuideSetting[];
  readonly actor: Map<string, GuideActor>;
  readonly paragraph: GuideParagraph[];
  readonly step: GuideStepEntry[];
  readonly ui: GuideUiEntry[];

  constructor(raw: Record<string, Record<string, unknown>>) {
    const list = <T>(name: string): T[] => (raw[name]?.[name] as T[] | undefined) ?? [];
    this.setting = list<GuideSetting>("setting");
    this.actor = new Map(
      Object.entries(raw.actor ?? {})
        .filter(([k]) => k !== "type")
        .map(([k, v]) => [k, v as GuideActor]),
    );
    this.paragraph = list<GuideParagraph>("paragraph");
    this.step = list<GuideStepEntry>("step");
    this.ui = list<GuideUiEntry>("ui");
  }
}

/** A step made from a ui key when a chapter resumes: a tap on that target, with nothing saved or reported. */
export function GuidePathStep(ui_key: string): GuideStepEntry {
  return { auto_hide: true, sync: true, lock_click: true, auto_skip: false, ui_key };
}

/** The chapter's list and where its resume point is kept. */
export interface GuideChapterRun {
  setting: GuideSetting;
  steps: GuideStepEntry[];
}

/** Hosts' services the guide reports to: the funnel events and the ByteDance recorder (a seam for tests). */
export interface GuideServices {
  appOnce(step: number): void;
  /** ByteDance: a recording starts at step 11 and its share is offered at step 16. */
  startRecording(seconds: number): void;
  /** Resolves once the recording has stopped; resolves at once when nothing is recording. */
  stopRecording(): Promise<void>;
  isRecording(): boolean;
}

const hostServices: GuideServices = {
  appOnce: (step) => UmengTracker.inst.appOnce(step),
  startRecording: (seconds) => void ScreenRecorder.inst.Start(seconds),
  stopRecording: () => ScreenRecorder.inst.Stop().then(() => undefined),
  isRecording: () => ScreenRecorder.inst.isRecording,
};

/** The gold-lack chapter keeps its resume point apart, so it and the level chapters never end each other. */
const LACK_GOLD_STEP = "guide_lack_gold_step";

export class GuideManager {
  private static instance: GuideManager | undefined;
  /** True while the guide screen is open. */
  static IsInGuide = false;
  static services: GuideServices = hostServices;

  static get inst(): GuideManager {
    if (!GuideManager.instance) {
      GuideManager.instance = new GuideManager();
      EventBus.inst.AddNotice(GameEvent.LevelUpdate, GuideManager.instance, GuideManager.instance.CheckGuide);
      EventBus.inst.AddNotice(GameEvent.firstGoldLead, GuideManager.instance, GuideManager.instance.firstGoldLead);
    }
    return GuideManager.instance;
  }

  static resetForTests(): void {
    const g = GuideManager.instance;
    if (g) {
      EventBus.inst.RemoveNotice(GameEvent.LevelUpdate, g, g.CheckGuide);
      EventBus.inst.RemoveNotice(GameEvent.firstGoldLead, g, g.firstGoldLead);
    }
    GuideManager.instance = undefined;
    GuideManager.IsInGuide = false;
    GuideManager.services = hostServices;
  }

  private configCache: GuideConfig | undefined;
  /** The chapter whose steps run now, or none. */
  running: GuideChapterRun | undefined;
  /** Chapters asked for while another ran: each begins when the one before has ended. */
  readonly waiting: GuideSetting[] = [];

  get config(): GuideConfig {
    this.configCache ??= new GuideConfig(res_assign<Record<string, Record<string, unknown>>>("res/config/guide.json"));
    return this.configCache;
  }

  /** Starts the chapter of the current star level; true when there is one. */
  CheckGuide(): boolean {
    const level = LevelProgress.CurrentStarLevel;
    const row = this.config.setting.find((s) => Number(s.open_level) === level);
    if (!row) return false;
    this.BeginGuide(row);
    return true;
  }

  /** The chapter of the first lack of gold. */
  firstGoldLead(): void {
    const row = this.config.setting.find((s) => Number(s.open_level) === -1);
    if (row) this.BeginGuide(row);
  }

  /** The resume point of a chapter: the gold-lack chapter's own, the shared one for the others. */
  savedStep(row: GuideSetting): number {
    if (Number(row.open_level) !== -1) return PlayerData.inst.GuideStep;
    return Number(PlayerData.inst.miscData[LACK_GOLD_STEP] ?? 0) || 0;
  }

  /** Saves a step's record key as the running chapter's resume point. */
  SaveStep(recordKey: number): void {
    const row = this.running?.setting;
    if (row && Number(row.open_level) === -1) PlayerData.inst.miscData[LACK_GOLD_STEP] = recordKey;
    else PlayerData.inst.GuideStep = recordKey;
  }

  /** The chapter's steps from where it stands (path steps first when it resumes), or none when it is over. */
  chapterSteps(row: GuideSetting): GuideStepEntry[] | undefined {
    const first = Number(row.steps[0]);
    const last = Number(row.steps[1]);
    const saved = this.savedStep(row);
    if (saved > last) return undefined;
    const steps: GuideStepEntry[] = [];
    let start = first;
    if (first < saved && saved <= last) {
      start = saved;
      const ui = this.GetUI(this.config.step[saved]?.ui_key ?? "");
      for (const key of ui?.path ?? []) steps.push(GuidePathStep(key));
    }
    for (let i = start; i <= last; i++) {
      const s = this.config.step[i];
      if (s) steps.push(s);
    }
    return steps;
  }

  /**
   * The screen this build lacks that the chapter would wait for before it saves any further progress, if any. Such
   * a chapter would only lock home until its wait ran out, at every launch: it is held back until the screen is
   * there. A chapter that saves progress first runs up to that screen (and resumes there, held back, next time).
   */
  missingScreen(row: GuideSetting, steps: readonly GuideStepEntry[]): string | undefined {
    const saved = this.savedStep(row);
    for (const step of steps) {
      // The step saves its record key before it waits: reaching it is progress.
      if (step.record_key !== undefined && Number(step.record_key) > saved) return undefined;
      const res = step.ui_key && !step.auto_skip ? this.GetUI(step.ui_key)?.res : undefined;
      if (res && !MenuManager.menuMap.has(res)) return res;
    }
    return undefined;
  }

  /**
   * Builds the chapter's list, pays its reward the first time it begins and opens the guide screen. A chapter asked
   * for while another runs waits for it to end; the same chapter is not queued twice.
   */
  BeginGuide(row: GuideSetting): void {
    if (this.running || GuideManager.IsInGuide) {
      if (this.running?.setting !== row && !this.waiting.includes(row)) this.waiting.push(row);
      return;
    }
    const steps = this.chapterSteps(row);
    if (!steps) return;
    const missing = this.missingScreen(row, steps);
    if (missing) {
      console.log(`guide: the chapter of level ${row.open_level} waits for the screen "${missing}"`);
      return;
    }
    const level = Number(row.open_level);
    if (level > PlayerData.inst.GuideReward) {
      PlayerData.inst.GuideReward = level;
      const gold = Number(row.gold) || 0;
      const diamond = Number(row.diamond) || 0;
      if (gold) Wallet.inst.Gold.AddNumber(gold);
      if (diamond) Wallet.inst.Diamond.AddNumber(diamond);
    }
    this.running = { setting: row, steps };
    MenuManager.inst.PushMenu(MenuLayer.guide_node, MenuKey.Guide, MenuOrder.guide, false, steps).catch((e: Error) => {
      console.log(`guide: ${e.message}`);
      this.ChapterEnded();
    });
  }

  /** The guide screen has closed: the next waiting chapter, if any, begins. */
  ChapterEnded(): void {
    this.running = undefined;
    while (this.waiting.length > 0 && !this.running) {
      const next = this.waiting.shift();
      if (next) this.BeginGuide(next);
    }
  }

  GetRole(key: string | undefined): GuideActor | undefined {
    return key === undefined ? undefined : this.config.actor.get(key);
  }

  GetUI(key: string): GuideUiEntry | undefined {
    return this.config.ui.find((u) => u.key === key);
  }

  /** The paragraph's text in the current language, looked up at each showing ("" without a text id). */
  static TextOf(p: GuideParagraph): string {
    return p.text ? LanguageManager.ins.getLangByKey(p.text) : "";
  }

  /**
   * The typing effect: one character per 60000 / speed ms on the platform's own timer; the six marks show with the
   * next character. `skip` ends it with the whole text.
   */
  static async TypeText(p: GuideParagraph, skip: () => boolean, onText: (text: string) => void): Promise<void> {
    const whole = GuideManager.TextOf(p);
    if (p.speed <= 0 || whole === "") {
      if (p.speed === 0) onText(whole);
      return;
    }
    const delay = 60000 / p.speed;
    const chars = Array.from(whole);
    let shown = "";
    for (let i = 0; i < chars.length; i++) {
      if (skip()) {
        onText(whole);
        return;
      }
      if (p.speed <= 0) return;
      shown += chars[i];
      const last = i === chars.length - 1;
      if ((GuidePunctuation as readonly string[]).includes(chars[i]) && !last) continue;
      onText(shown);
      if (last) return;
      await GameUtils.WaitTime(delay);
    }
  }

  /** A finished step: the funnel event the first time, and on ByteDance the recording around the wish house. */
  GuideReport(stepKey: number | undefined, eventId: string | undefined): void {
    if (stepKey === undefined) return;
    const services = GuideManager.services;
    if (GameEnv.Platform === PlatformKind.TT) {
      if (stepKey === 11) services.startRecording(300);
      // Only a recording that runs is stopped: a stop that never answers would leave the overlay up for good.
      if (stepKey === 16 && services.isRecording()) {
        MenuManager.inst.ShowLoading();
        void services.stopRecording().then(() => {
          MenuManager.inst.HideLoading();
          const misc = PlayerData.inst;
          const rewarded = Number(misc.user_record_count ?? 0) || 0;
          if (!misc.user_record_first) void openScreen("mid", MenuKey.TTShareTips, [GameEvent.TTShare], null);
          else if (rewarded < 2) void openScreen("mid", MenuKey.TTShareTips, [], null);
        });
      }
    }
    const step = Number(eventId);
    if (eventId && eventId !== "" && Number.isFinite(step) && PlayerData.inst.GuideProgress <= stepKey) services.appOnce(step);
  }

  /** Moves the progress kept under the old plain keys into the record, and removes the keys. */
  static FormatData(config: GuideConfig = GuideManager.inst.config): void {
    const misc = PlayerData.inst;
    let step = 0;
    for (const s of config.step) {
      const key = `guide_step_${s.key}`;
      if (String(LocalStore.getItem(key) ?? "") === "0") step = Math.max(step, Number(s.key));
      LocalStore.removeItem(key);
    }
    if (step !== 0) misc.GuideProgress = step;
    let reward = 0;
    for (const s of config.setting) {
      const key = `guide_reward_${s.open_level}`;
      if (String(LocalStore.getItem(key) ?? "") === "1") reward = Math.max(reward, Number(s.open_level));
      LocalStore.removeItem(key);
    }
    if (reward !== 0) misc.GuideReward = reward;
  }
}
