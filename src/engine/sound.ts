/** Music and sound channels with volumes, separate and global mutes and a music pause, played through the sound backend. */
import { backends, type SoundVoice } from "./backend";

/** A playing sound; `stop` ends it without its completion. */
export interface SoundChannel {
  readonly url: string;
  readonly playing: boolean;
  stop(): void;
}

interface Music {
  url: string;
  /** Plays still to come including the current one; Infinity loops for ever. */
  left: number;
  voice: SoundVoice | null;
}

class Channel implements SoundChannel {
  voice: SoundVoice | null = null;
  stopped = false;
  constructor(
    readonly url: string,
    public left: number,
    readonly onComplete: (() => void) | undefined,
    private readonly owner: SoundManager,
  ) {}

  get playing(): boolean {
    return !this.stopped && this.voice !== null;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.voice?.stop();
    this.voice = null;
    this.owner.forget(this);
  }
}

/** 0 or less means for ever; a count that is not a number plays once. */
function playCount(loops: number): number {
  if (typeof loops !== "number" || Number.isNaN(loops)) return 1;
  return loops <= 0 ? Number.POSITIVE_INFINITY : Math.max(1, Math.round(loops));
}

function volume(v: number, what: string): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`${what} must be a number from 0 to 1, got ${String(v)}`);
  return Math.min(1, Math.max(0, v));
}

function validUrl(url: unknown, what: string): url is string {
  if (typeof url === "string" && url !== "") return true;
  console.warn(`sound: ${what} needs a url, got ${String(url)}`);
  return false;
}

export class SoundManager {
  private musicVol = 1;
  private soundVol = 1;
  private musicMute = false;
  private soundMute = false;
  private allMute = false;
  private musicPause = false;
  private music: Music | null = null;
  private readonly channels = new Set<Channel>();

  /** The music that is playing, paused or muted; null when none was asked for or it ran out of loops. */
  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  get musicVolume(): number {
    return this.musicVol;
  }
  set musicVolume(v: number) {
    this.musicVol = volume(v, "musicVolume");
    this.applyMusicVolume();
  }

  get soundVolume(): number {
    return this.soundVol;
  }
  set soundVolume(v: number) {
    this.soundVol = volume(v, "soundVolume");
    this.applySoundVolume();
  }

  /** Muted music keeps running silently; music asked for while muted starts when unmuted. */
  get musicMuted(): boolean {
    return this.musicMute;
  }
  set musicMuted(on: boolean) {
    this.musicMute = !!on;
    this.syncMusic();
  }

  /** Muting sounds silences the playing ones and plays no new ones; music is not touched. */
  get soundMuted(): boolean {
    return this.soundMute;
  }
  set soundMuted(on: boolean) {
    this.soundMute = !!on;
    this.applySoundVolume();
  }

  /** Silences both channels, over their own mutes. */
  get muted(): boolean {
    return this.allMute;
  }
  set muted(on: boolean) {
    this.allMute = !!on;
    this.syncMusic();
    this.applySoundVolume();
  }

  get musicPaused(): boolean {
    return this.musicPause;
  }

  /** Starts music; `loops` 0 (the default) plays for ever. Any music before it stops. */
  playMusic(url: string, loops = 0): void {
    if (!validUrl(url, "playMusic")) return;
    this.stopMusic();
    this.music = { url, left: playCount(loops), voice: null };
    this.syncMusic();
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    m?.voice?.stop();
  }

  /** Holds the music where it is (an audio interruption, the engine pause). A flag: one resume undoes any pauses. */
  pauseMusic(): void {
    this.musicPause = true;
    this.music?.voice?.pause();
  }

  resumeMusic(): void {
    if (!this.musicPause) return;
    this.musicPause = false;
    if (this.music?.voice) this.music.voice.resume();
    else this.syncMusic();
  }

  /**
   * Plays a sound `loops` times (0: for ever) and then calls `onComplete`. While sounds are muted nothing plays,
   * but `onComplete` still comes (after the caller's code has run) so that nothing waits on a silent sound.
   */
  playSound(url: string, loops = 1, onComplete?: () => void): SoundChannel | null {
    if (!validUrl(url, "playSound")) return null;
    const count = playCount(loops);
    if (this.soundMute || this.allMute) {
      if (onComplete && count !== Number.POSITIVE_INFINITY) queueMicrotask(onComplete);
      return null;
    }
    const ch = new Channel(url, count, onComplete, this);
    this.channels.add(ch);
    this.startSound(ch);
    return ch.stopped ? null : ch;
  }

  /** Stops every playing sound of `url` (not the music). */
  stopSound(url: string): void {
    for (const ch of [...this.channels]) if (ch.url === url) ch.stop();
  }

  stopAllSounds(): void {
    for (const ch of [...this.channels]) ch.stop();
  }

  /** Stops the music and every sound. */
  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  /** Urls of the sounds playing now. */
  playingSounds(): string[] {
    return [...this.channels].map((c) => c.url);
  }

  /** @internal A channel that stopped. */
  forget(ch: Channel): void {
    this.channels.delete(ch);
  }

  private musicAudible(): boolean {
    return !this.musicMute && !this.allMute;
  }

  private soundLevel(): number {
    return this.soundMute || this.allMute ? 0 : this.soundVol;
  }

  private applyMusicVolume(): void {
    this.music?.voice?.setVolume(this.musicAudible() ? this.musicVol : 0);
  }

  private applySoundVolume(): void {
    const level = this.soundLevel();
    for (const ch of this.channels) ch.voice?.setVolume(level);
  }

  /** Starts the asked-for music once it can be heard and is not paused; otherwise sets its volume. */
  private syncMusic(): void {
    const m = this.music;
    if (!m) return;
    if (m.voice) {
      this.applyMusicVolume();
      return;
    }
    if (!this.musicAudible() || this.musicPause) return;
    this.startMusic(m);
  }

  private startMusic(m: Music): void {
    const forever = m.left === Number.POSITIVE_INFINITY;
    const onEnd = () => {
      if (this.music !== m) return;
      m.voice = null;
      m.left--;
      if (m.left > 0) this.startMusic(m);
      else this.music = null;
    };
    m.voice = this.play(m.url, forever, this.musicVol, forever ? undefined : onEnd);
    if (!m.voice) this.music = null;
  }

  private startSound(ch: Channel): void {
    const forever = ch.left === Number.POSITIVE_INFINITY;
    const onEnd = () => {
      if (ch.stopped) return;
      ch.voice = null;
      ch.left--;
      if (ch.left > 0) {
        this.startSound(ch);
        return;
      }
      ch.stopped = true;
      this.forget(ch);
      ch.onComplete?.();
    };
    ch.voice = this.play(ch.url, forever, this.soundLevel(), forever ? undefined : onEnd);
    if (!ch.voice) {
      ch.stopped = true;
      this.forget(ch);
    }
  }

  private play(url: string, loop: boolean, vol: number, onEnd?: () => void): SoundVoice | null {
    try {
      return backends.sound.play(url, { loop, volume: vol, onEnd });
    } catch (err) {
      console.warn(`sound: could not play ${url}`, err);
      return null;
    }
  }
}

/** The engine's one sound manager. */
export let sound = new SoundManager();

/** Tests start from a fresh manager. */
export function resetSound(): SoundManager {
  sound.stopAll();
  sound = new SoundManager();
  return sound;
}
