/** Sound output through Web Audio: decoded buffers per url, looping music, per-voice volume and pause. */
import type { SoundBackend, SoundVoice } from "../backend";

let ctx: AudioContext | null | undefined;

/** The page's one audio context (null where Web Audio is missing). */
export function audioContext(): AudioContext | null {
  if (ctx === undefined) {
    const Ctor = window.AudioContext ?? (window as Window & { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    ctx = Ctor ? new Ctor() : null;
  }
  return ctx;
}

/** Browsers start audio suspended until a user gesture: resume on the first pointer event. */
export function resumeAudioOnGesture(target: EventTarget = window): void {
  const resume = () => {
    const c = audioContext();
    if (c && c.state === "suspended") c.resume().catch(() => {});
    target.removeEventListener("pointerdown", resume, true);
    target.removeEventListener("touchend", resume, true);
    target.removeEventListener("keydown", resume, true);
  };
  target.addEventListener("pointerdown", resume, true);
  target.addEventListener("touchend", resume, true);
  target.addEventListener("keydown", resume, true);
}

// Decoded sounds by url, shared by preloading (the file backend) and playing.
const buffers = new Map<string, Promise<AudioBuffer>>();

/** Fetches and decodes a sound once per url; rejects on failure (and forgets it, so a later try can succeed). */
export function loadSound(url: string): Promise<AudioBuffer> {
  let p = buffers.get(url);
  if (!p) {
    const c = audioContext();
    if (!c) return Promise.reject(new Error(`${url}: no Web Audio on this page`));
    p = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`${url}: HTTP ${r.status}`);
        return r.arrayBuffer();
      })
      .then((data) => c.decodeAudioData(data));
    p.catch(() => buffers.delete(url));
    buffers.set(url, p);
  }
  return p;
}

/** For playing: a sound that cannot load stays silent. */
function bufferOf(url: string): Promise<AudioBuffer | null> {
  return loadSound(url).catch((e: unknown) => {
    console.warn(`sound ${url} not played:`, e instanceof Error ? e.message : e);
    return null;
  });
}

class WebAudioVoice implements SoundVoice {
  private gain: GainNode | null = null;
  private node: AudioBufferSourceNode | null = null;
  private buffer: AudioBuffer | null = null;
  private startedAt = 0;
  private offset = 0;
  private stopped = false;
  private paused = false;

  constructor(
    private readonly ctx: AudioContext,
    url: string,
    private readonly loop: boolean,
    private volume: number,
    private readonly onEnd?: () => void,
  ) {
    bufferOf(url).then((b) => {
      if (this.stopped) return;
      if (!b) {
        // A sound that cannot play ends at once, so whoever waits for its end goes on.
        this.stopped = true;
        if (!this.loop) this.onEnd?.();
        return;
      }
      this.buffer = b;
      if (!this.paused) this.start();
    });
  }

  private start(): void {
    if (!this.buffer) return;
    const gain = this.ctx.createGain();
    gain.gain.value = this.volume;
    gain.connect(this.ctx.destination);
    const src = this.ctx.createBufferSource();
    src.buffer = this.buffer;
    src.loop = this.loop;
    src.connect(gain);
    src.onended = () => {
      if (this.node !== src || this.stopped || this.paused) return;
      this.node = null;
      if (!this.loop) {
        this.stopped = true;
        this.onEnd?.();
      }
    };
    const at = this.offset % this.buffer.duration;
    src.start(0, at);
    this.startedAt = this.ctx.currentTime - at;
    this.node = src;
    this.gain = gain;
  }

  private halt(): void {
    const n = this.node;
    this.node = null;
    if (n) {
      n.onended = null;
      try {
        n.stop();
      } catch {
        // Already stopped.
      }
      n.disconnect();
    }
    this.gain?.disconnect();
    this.gain = null;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.gain) this.gain.gain.value = volume;
  }

  pause(): void {
    if (this.paused || this.stopped) return;
    this.paused = true;
    if (this.node) this.offset = this.ctx.currentTime - this.startedAt;
    this.halt();
  }

  resume(): void {
    if (!this.paused || this.stopped) return;
    this.paused = false;
    this.start();
  }

  stop(): void {
    this.stopped = true;
    this.halt();
  }
}

const silent: SoundVoice = { setVolume() {}, pause() {}, resume() {}, stop() {} };

export const browserSound: SoundBackend = {
  play(url, opts) {
    const c = audioContext();
    if (!c) return silent;
    return new WebAudioVoice(c, url, opts.loop, opts.volume, opts.onEnd);
  },
};
