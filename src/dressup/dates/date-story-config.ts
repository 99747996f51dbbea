/** The date story table: roles, scenes and their lines, the typewriter, and loading and freeing a chapter's files. */
import { loader } from "../../engine/loader";
import { Skeleton } from "../../engine/skeleton";
import { getPlatformTimer, type PlatformTimer } from "../../engine/timers";
import { GameEnv } from "../../framework/game-env";
import { LanguageManager, LanguageTable } from "../../framework/language-manager";
import { MenuKey } from "../../framework/menu-key";
import { MenuLayer, MenuManager } from "../../framework/menu-manager";

export const DATE_STORY_FILE = "res/config/date_story.json";

export interface StoryRole {
  key: string;
  name: string;
  img: string;
  skin?: string;
  height: number | string;
}

export interface StoryLine {
  key: number;
  type: number;
  next?: (number | string)[];
  npc?: string;
  speed: number;
  auto_duration: number;
  name_tag: number;
  bg?: string;
  color?: string;
  text?: string;
  ani?: string[];
  /** Set by a tap while the line types: the rest shows at once. */
  fastForward?: number;
}

export interface StoryScene {
  key: number;
  roles: string[];
  name: string;
  info: string;
  dialog_sheet: string;
  bg: string[];
  [sheet: string]: unknown;
}

/** One typewriter run. */
export interface StoryTypingState {
  text: string;
  strs: string[];
  retStr: string;
  duration: number;
}

/** Shown together with the character after them, without a pause of their own. */
const PAUSE_FREE = new Set(["。", "，", "？", "）", "（", "~"]);

/** Whether a character is one of the six that show without a pause of their own. */
export function CheckPunctuation(ch: string): boolean {
  return PAUSE_FREE.has(ch);
}

/**
 * Types `text` into `setText` at `speed` characters per minute on the platform's own timer (not paused with the
 * engine). Steps go by whole characters, so a character outside the basic plane never shows half. Settles once the
 * whole text is shown: at the end, or at once when `isBlocked` turns true (a tap, a skip).
 */
export function typeText(text: string, speed: number, isBlocked: () => boolean, setText: (s: string) => void, timer: PlatformTimer = getPlatformTimer()): Promise<void> {
  return new Promise((resolve) => {
    const state: StoryTypingState = { text, strs: Array.from(text), retStr: "", duration: 60000 / (speed > 0 ? speed : 700) };
    let i = 0;
    const step = (): void => {
      for (;;) {
        if (isBlocked()) {
          setText(state.text);
          resolve();
          return;
        }
        const ch = state.strs[i++];
        if (ch === undefined) {
          setText(state.retStr);
          resolve();
          return;
        }
        state.retStr += ch;
        const last = i >= state.strs.length;
        if (CheckPunctuation(ch) && !last) continue;
        setText(state.retStr);
        if (last) {
          resolve();
          return;
        }
        timer.setTimeout(step, state.duration);
        return;
      }
    };
    step();
  });
}

/** A line's text in the current language; a missing or unknown id shows nothing. */
export function storyText(id: string | undefined): string {
  if (!id || !LanguageTable.inst.has(id)) return "";
  return LanguageManager.ins.getLangByKey(id);
}

/** What a line's chain continues with: the line keys as texts. */
export function nextKeys(line: StoryLine | undefined): string[] {
  const next = line?.next;
  return Array.isArray(next) ? next.map((k) => String(k)).filter((k) => k !== "") : [];
}

/** Files that another screen shows right now; a chapter's clean-up leaves them cached. */
export type KeptFiles = () => readonly string[];

/** The skeleton files of the companion standing on the stage (it never loads them again for the same idol). */
function stageCompanionFiles(): string[] {
  const stage = MenuManager.inst.GetMenu(MenuLayer.stage_node, MenuKey.Stage) as { companion?: { db_source?: string } | null } | undefined;
  const source = stage?.companion?.db_source ?? "";
  return source ? [`${GameEnv.skinPathDir}${source}.sk`, `${GameEnv.skinPathDir}${source}.png`] : [];
}

export class DateStoryConfig {
  private static instance: DateStoryConfig | undefined;
  static get inst(): DateStoryConfig {
    DateStoryConfig.instance ??= new DateStoryConfig();
    return DateStoryConfig.instance;
  }
  static resetForTests(): void {
    DateStoryConfig.instance = undefined;
    DateStoryConfig.skip = false;
    DateStoryConfig.keepers.length = 0;
  }

  /** Set by the story screen's skip button, cleared when a chapter starts. */
  static skip = false;
  /** Screens that show idol files tell here which ones they hold (the stage companion, the picker). */
  static readonly keepers: KeptFiles[] = [];

  raw_config: { role?: { role?: Record<string, StoryRole> }; scene?: { scene?: Record<string, StoryScene> } } | null = null;
  roleMap = new Map<string, StoryRole>();
  sceneMap = new Map<number, StoryScene>();
  private loading: Promise<boolean> | null = null;

  /** Takes the parsed table (the loader's copy, or a test's). */
  setData(raw: unknown): void {
    this.raw_config = raw && typeof raw === "object" ? (raw as DateStoryConfig["raw_config"]) : null;
    this.roleMap.clear();
    this.sceneMap.clear();
    for (const [k, r] of Object.entries(this.raw_config?.role?.role ?? {})) this.roleMap.set(k, r);
    for (const [k, s] of Object.entries(this.raw_config?.scene?.scene ?? {})) if (Number.isFinite(Number(k))) this.sceneMap.set(Number(k), s);
  }

  get ready(): boolean {
    return this.raw_config !== null;
  }

  /** Loads the table once; resolves false (and may be asked again) when it failed. */
  Load(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    this.loading ??= loader.load({ url: DATE_STORY_FILE, type: "json" }).then((r) => {
      this.loading = null;
      const v = loader.get(DATE_STORY_FILE, "json");
      if (!r.ok || v === undefined) {
        console.log(`date story: ${DATE_STORY_FILE} did not load`);
        return false;
      }
      this.setData(typeof v === "string" ? JSON.parse(v) : v);
      return true;
    });
    return this.loading;
  }

  GetRole(key: string | undefined): StoryRole | undefined {
    if (!key) return undefined;
    return this.roleMap.get(key);
  }

  /** A line of a scene's sheet; keys come as numbers or numeric texts. A missing line is logged once per call. */
  GetDialog(scene: number, key: number | string): StoryLine | undefined {
    const s = this.sceneMap.get(Number(scene));
    const sheet = s ? (s[s.dialog_sheet] as Record<string, StoryLine> | undefined) : undefined;
    const k = String(key);
    const line = sheet && Object.hasOwn(sheet, k) ? sheet[k] : undefined;
    if (!line) console.log(`date story: scene ${scene} has no line ${k}`);
    return line;
  }

  /** A scene's files: its backgrounds, then per role its skeleton and atlas, or its picture. */
  GetSourceUrls(scene: number): string[] {
    const s = this.sceneMap.get(Number(scene));
    if (!s) return [];
    const urls = (s.bg ?? []).map((b) => GameEnv.bgTextPathDir + b);
    for (const key of s.roles ?? []) {
      const role = this.GetRole(key);
      if (!role) continue;
      if (role.skin) urls.push(`${GameEnv.skinPathDir}${role.skin}.sk`, `${GameEnv.skinPathDir}${role.skin}.png`);
      else urls.push(GameEnv.nyTextPathDir + role.img);
    }
    return urls;
  }

  /**
   * Loads a scene's files under the loading overlay. Settles true when all arrived; false, with one line logged,
   * when any failed: the overlay goes either way, so the player can start again.
   */
  async LoadSource(scene: number): Promise<boolean> {
    const mm = MenuManager.inst;
    mm.ShowLoading();
    try {
      if (!(await this.Load())) return false;
      const urls = this.GetSourceUrls(scene);
      if (urls.length === 0) {
        console.log(`date story: scene ${scene} has no files`);
        return false;
      }
      const skeletons = urls.filter((u) => u.endsWith(".sk"));
      const others = urls.filter((u) => !u.endsWith(".sk") && !skeletons.some((s) => u === s.replace(/\.sk$/, ".png")));
      const [files, ...sks] = await Promise.all([
        loader.load(others.map((url) => ({ url, type: "picture" as const }))),
        ...skeletons.map((u) => Skeleton.loadTemplate(u).then(() => true, () => false)),
      ]);
      const failed = [...files.failed, ...skeletons.filter((_, i) => !sks[i])];
      if (failed.length > 0) {
        console.log(`date story: scene ${scene} failed to load ${failed.join(", ")}`);
        return false;
      }
      return true;
    } catch (e) {
      console.log(`date story: scene ${scene} did not load (${e instanceof Error ? e.message : String(e)})`);
      return false;
    } finally {
      mm.HideLoading();
    }
  }

  /** Frees a scene's files from the caches, but those that another screen shows right now. */
  ClearSource(scene: number): void {
    const kept = new Set<string>(stageCompanionFiles());
    for (const keep of DateStoryConfig.keepers) {
      try {
        for (const url of keep()) kept.add(url);
      } catch (e) {
        console.log(`date story: a kept-files list failed (${e instanceof Error ? e.message : String(e)})`);
      }
    }
    for (const url of this.GetSourceUrls(scene)) {
      if (kept.has(url) || kept.has(url.replace(/\.png$/, ".sk"))) continue;
      loader.unload(url);
    }
  }

  /** Types a line's text (the typewriter); a fast-forwarded line or one without text shows at once. */
  TypeText(line: StoryLine, isBlocked: () => boolean, setText: (s: string) => void): Promise<void> {
    const text = storyText(line.text);
    if (line.fastForward === 0 || !line.text) {
      setText(text);
      return Promise.resolve();
    }
    return typeText(text, Number(line.speed), isBlocked, setText);
  }
}
