/** A sound backend for tests: records every play, volume change, pause and stop, and ends sounds on request. */
import { installBackends, type SoundBackend, type SoundVoice } from "./backend";

export class RecordedVoice implements SoundVoice {
  /** Every volume the voice had, the starting one first. */
  readonly volumes: number[];
  paused = false;
  stopped = false;
  ended = false;

  constructor(
    readonly url: string,
    readonly loop: boolean,
    volume: number,
    private readonly onEnd: (() => void) | undefined,
  ) {
    this.volumes = [volume];
  }

  get volume(): number {
    return this.volumes[this.volumes.length - 1];
  }

  /** Still going: neither stopped nor ended (a paused voice counts). */
  get live(): boolean {
    return !this.stopped && !this.ended;
  }

  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  stop(): void {
    this.stopped = true;
  }

  /** The sound plays to its end; a looping one would never, so it only counts a pass. */
  end(): void {
    if (!this.live || this.loop) return;
    this.ended = true;
    this.onEnd?.();
  }
}

export class SoundRecorder implements SoundBackend {
  readonly plays: RecordedVoice[] = [];

  play(url: string, opts: { loop: boolean; volume: number; onEnd?: () => void }): RecordedVoice {
    const voice = new RecordedVoice(url, opts.loop, opts.volume, opts.onEnd);
    this.plays.push(voice);
    return voice;
  }

  /** Voices still going. */
  live(): RecordedVoice[] {
    return this.plays.filter((v) => v.live);
  }

  /** The latest voice of `url`, or undefined. */
  last(url: string): RecordedVoice | undefined {
    for (let i = this.plays.length - 1; i >= 0; i--) if (this.plays[i].url === url) return this.plays[i];
    return undefined;
  }

  /** Makes this the engine's sound backend. */
  install(): this {
    installBackends({ sound: this });
    return this;
  }
}
