/** What the engine needs from the world outside it: files, pictures, fonts, sound output and picture capture. */
import type { Node } from "./node";
import { transparentPng } from "./png-blank";

export interface PictureData {
  width: number;
  height: number;
  /** What the renderer draws from (an image bitmap in the browser); absent headless. */
  source?: unknown;
}

/** Fetches and decodes files by url. Every method rejects on failure; the loader turns that into a result. */
export interface FileBackend {
  text(url: string): Promise<string>;
  binary(url: string): Promise<ArrayBuffer>;
  picture(url: string): Promise<PictureData>;
  /** Registers the font file under `family` so text can use it. */
  font(url: string, family: string): Promise<void>;
  /** Decodes a sound so that it can be played without delay; resolves with an opaque handle. */
  sound(url: string): Promise<unknown>;
  /** Starts fetching these urls now, so that the loads that come for them later find them under way. */
  prefetch?(urls: string[]): void;
}

/** One playing sound. */
export interface SoundVoice {
  setVolume(volume: number): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface SoundBackend {
  /** Starts a sound; `onEnd` runs when a non-looping sound finishes (never after `stop`). */
  play(url: string, opts: { loop: boolean; volume: number; onEnd?: () => void }): SoundVoice;
}

/** The pixels one capture made, held until released. */
export interface CapturedPixels {
  /** What the renderer draws them from (a canvas in the browser); absent headless. */
  source?: unknown;
  /** A PNG data URL of the pixels; throws when the renderer may not read them back. */
  png(): string;
  /** Lets go of the pixels and of everything the renderer made to draw them. */
  release(): void;
}

/** Draws a display object to pixels. */
export interface PictureCapture {
  /**
   * `node` drawn at `scale` into a `width` x `height` picture, moved by (x, y) picture pixels; throws when the
   * renderer refuses (a lost context, a picture it may not read).
   */
  capture(node: Node, width: number, height: number, x: number, y: number, scale: number): CapturedPixels;
}

/** Draws a display object once off the page, so its texts and pictures are on the GPU before the page first shows it. */
export interface DrawPreparer {
  /** What was made stays until the returned function is called: the same texts drawn on the page meanwhile share it. */
  prepare(node: Node): () => void;
}

export interface Backends {
  files: FileBackend;
  sound: SoundBackend;
  capture: PictureCapture;
  prepare: DrawPreparer;
}

const missing = (what: string) => () => Promise.reject(new Error(`no ${what} backend installed`));

/** Until a backend is installed (the browser renderer, or a test) files fail and sound is silent. */
export const backends: Backends = {
  files: {
    text: missing("file"),
    binary: missing("file"),
    picture: missing("picture"),
    font: missing("font"),
    sound: missing("sound"),
  },
  sound: {
    play: () => ({ setVolume() {}, pause() {}, resume() {}, stop() {} }),
  },
  capture: {
    // Headless runs have nothing to draw with: transparent pixels of the asked size.
    capture: (_node, width, height) => ({ png: () => transparentPng(width, height), release() {} }),
  },
  prepare: {
    prepare: () => () => {},
  },
};

export function installBackends(next: Partial<Backends>): void {
  Object.assign(backends, next);
}
