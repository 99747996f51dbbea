/** Music and sound effects by name, the player's music/sound/vibration switches, and the counted music pause. */
import { sound } from "../engine/sound";
import { uiConfig } from "../ui/ui-config";
import { EventBus } from "./event-bus";
import { GameEnv, PlatformKind } from "./game-env";
import { keyValueStore } from "./key-value-store";

/** The host's audio object (ByteDance and Baidu style). */
export interface HostAudio {
  src: string;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  offEnded(fn?: () => void): void;
}

/** Hosts whose sounds go through the engine; every other host plays through its own audio objects. */
const ENGINE_PATH = new Set<PlatformKind>([
  PlatformKind.Web,
  PlatformKind.QQ,
  PlatformKind.OPPO,
  PlatformKind.WX,
  PlatformKind.VIVO,
  PlatformKind.IOS,
  PlatformKind.Android,
]);

type SwitchName = "music" | "sound" | "vibrate";

export class AudioManager {
  private static instance: AudioManager | undefined;

  static get inst(): AudioManager {
    AudioManager.instance ??= new AudioManager();
    return AudioManager.instance;
  }

  static resetForTests(): void {
    if (AudioManager.instance) EventBus.inst.RemoveNotice(EventBus.Setting, AudioManager.instance, AudioManager.instance.onSetting);
    AudioManager.instance = undefined;
  }

  static get Screenshot(): string {
    return AudioManager.normalize("paizhao");
  }
  static get GoToComposite(): string {
    return AudioManager.normalize("hechenganniu");
  }
  static get BuyCloth(): string {
    return AudioManager.normalize("goumai");
  }
  static get SwitchShopTap(): string {
    return AudioManager.normalize("fenye");
  }

  /** Folder first when missing, ".mp3" when no extension is given, ".ogg" in its place on the apps. */
  static normalize(name: string): string {
    let path = name;
    if (!path.includes(GameEnv.soundDir)) path = GameEnv.soundDir + path;
    if (!path.includes(".mp3") && !path.includes(".ogg")) path += ".mp3";
    if (GameEnv.isIOS || GameEnv.isAndroid) path = path.replace(".mp3", ".ogg");
    return path;
  }

  bgm: string | undefined;
  isPlayingBGM = false;
  curMusic: string | undefined;
  curAC: HostAudio | undefined;
  times = 1;
  pauseCount = 0;
  private readonly hostPool = new Map<string, HostAudio[]>();
  /** While held, music asked for waits (the last ask wins): the boot holds it until home is up. */
  private musicHeld = false;
  private heldMusic: [name: string, repeats: number] | null = null;

  private constructor() {
    EventBus.inst.AddNotice(EventBus.Setting, this, this.onSetting);
    sound.musicVolume = 0.5;
    sound.soundVolume = 0.7;
    sound.soundMuted = true;
    sound.musicMuted = true;
    uiConfig.soundPlayer = (url) => this.playClickSound(url);
    this.Refresh();
  }

  private readSwitch(key: SwitchName): boolean {
    const v = keyValueStore().getItem(key);
    if (v === null || v === undefined || v === "") {
      keyValueStore().setItem(key, "1");
      return true;
    }
    return v === "1";
  }

  private writeSwitch(key: SwitchName, on: boolean): void {
    keyValueStore().setItem(key, on ? "1" : "0");
  }

  get music(): boolean {
    return this.readSwitch("music");
  }
  set music(on: boolean) {
    this.writeSwitch("music", on);
  }
  get sound(): boolean {
    return this.readSwitch("sound");
  }
  set sound(on: boolean) {
    this.writeSwitch("sound", on);
  }
  get vibrate(): boolean {
    return this.readSwitch("vibrate");
  }
  set vibrate(on: boolean) {
    this.writeSwitch("vibrate", on);
  }

  private get enginePath(): boolean {
    return ENGINE_PATH.has(GameEnv.Platform);
  }

  /** A host without an audio factory plays nothing rather than failing. */
  private createHostAudio(path: string): HostAudio | undefined {
    const host = GameEnv.PlatformInst;
    if (!host || typeof host.createInnerAudioContext !== "function") return undefined;
    const ac = host.createInnerAudioContext() as HostAudio | undefined;
    if (!ac) return undefined;
    ac.src = path;
    return ac;
  }

  /** The UI layer's button click sound: package sounds ("ui://") are left silent. */
  playClickSound(url: string): void {
    if (url.startsWith("ui://")) return;
    this.playSound(url);
  }

  playSound(name: string, loops = 1): void {
    if (GameEnv.isMute || !this.sound) return;
    const path = AudioManager.normalize(name);
    if (this.enginePath) {
      sound.playSound(path, loops);
      return;
    }
    const pool = this.hostPool.get(path) ?? [];
    this.hostPool.set(path, pool);
    const pooled = pool.pop();
    if (pooled) {
      pooled.play();
      return;
    }
    const ac = this.createHostAudio(path);
    if (!ac) return;
    ac.onEnded(() => pool.push(ac));
    ac.play();
  }

  /**
   * Music asked for from now on waits for `releaseMusic`: the boot asks for it at once, but its file is the largest
   * before home, so it is fetched and played once home is up.
   */
  holdMusic(): void {
    this.musicHeld = true;
  }

  /** Plays the music asked for while held, if any; music plays at once from now on. */
  releaseMusic(): void {
    if (!this.musicHeld) return;
    this.musicHeld = false;
    const held = this.heldMusic;
    this.heldMusic = null;
    if (held) this.PlayMusic(held[0], held[1]);
  }

  PlayMusic(name: string, repeats = 1): void {
    if (this.musicHeld) {
      this.heldMusic = [name, repeats];
      return;
    }
    if (!this.music) return;
    const path = AudioManager.normalize(name);
    if (this.enginePath) {
      if (path === this.bgm && this.isPlayingBGM) return;
      this.bgm = path;
      this.isPlayingBGM = true;
      sound.playMusic(path, 0);
      return;
    }
    if (path === this.curMusic && this.curAC) {
      if (this.pauseCount === 0) this.curAC.play();
      return;
    }
    if (this.curAC) {
      this.curAC.offEnded(this.onMusicEnded);
      this.curAC.stop();
      this.curAC.destroy();
      this.curAC = undefined;
    }
    const ac = this.createHostAudio(path);
    if (!ac) return;
    this.curMusic = path;
    this.curAC = ac;
    if (this.pauseCount === 0) ac.play();
    ac.onEnded(this.onMusicEnded);
    this.times = repeats;
  }

  private readonly onMusicEnded = (): void => {
    if (!this.curAC) return;
    if (this.times === -1) {
      this.curAC.play();
      return;
    }
    this.times--;
    if (this.times > 0) this.curAC.play();
  };

  PauseMusic(): void {
    this.pauseCount++;
    if (this.curAC) {
      this.curAC.volume = 0;
      this.curAC.pause();
    }
    sound.muted = true;
  }

  ResumeMusic(): void {
    console.log("resume music");
    this.pauseCount = Math.max(0, this.pauseCount - 1);
    if (this.pauseCount !== 0) return;
    if (this.curAC && this.music) {
      this.curAC.volume = 1;
      this.curAC.play();
    }
    sound.muted = false;
  }

  Refresh(): void {
    sound.soundMuted = !this.sound;
    sound.musicMuted = !this.music;
    if (!this.curAC) return;
    if (this.music) {
      // A pause that ended while music was off left the volume at 0; playing again must be audible.
      if (this.pauseCount === 0) {
        this.curAC.volume = 1;
        this.curAC.play();
      }
    } else this.curAC.pause();
  }

  onSetting(music: unknown, soundOn: unknown, vibrate: unknown): void {
    this.music = Number(music) === 1;
    this.sound = Number(soundOn) === 1;
    this.vibrate = Number(vibrate) === 1;
    this.Refresh();
  }

  PlayCompose(): void {
    this.playSound("hechengyifu");
  }
  PlayComposeBest(): void {
    this.playSound("hechengxinyifu");
  }
  playClick(): void {
    this.playSound("goumai");
  }
  PlaySellCloth(): void {
    this.playSound("shanchu");
  }
  PlayUnlockWardrobeType(): void {
    this.playSound("jiesuo");
  }
  PlayScoreSuccess(): void {
    this.playSound("pingfenchenggong");
  }
  PlayScoreFaile(): void {
    this.playSound("pingfenshibai");
  }
  PlayReward(): void {
    this.playSound("gongxihuode");
  }
  PlayRewardGoldDiamond(): void {
    this.playSound("huodejinbi");
  }
  play_luck(): void {
    this.playSound("choujiang");
  }
  play_RedBox(): void {
    this.playSound("hongbao");
  }
}
