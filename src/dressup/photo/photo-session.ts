/** The photo screen's pictures and its save and share flows: what is kept, what is handed over, and when it is freed. */
import type { CapturedPicture } from "../../engine/picture";
import { shareCrop } from "./photo-rules";

/** What the flows need from the world: the capture, the host's file calls and the loading overlay. */
export interface PhotoHost {
  capture(node: unknown, width: number, height: number, x?: number, y?: number): CapturedPicture;
  saveTemp(picture: CapturedPicture | string): Promise<string | null>;
  saveAlbum(path: string): Promise<boolean>;
  share(path: string): void;
  showLoading(): void;
  hideLoading(): void;
  log(line: string): void;
  /** Settles after `ms` of game time: a host that never answers does not hold the screen. */
  wait(ms: number): Promise<void>;
}

/** A save or share that has not ended by then is given up (the overlay goes, taps answer again). */
export const FLOW_LIMIT_MS = 20_000;

/** The frame's size at the time of the shot. */
export interface FrameSize {
  width: number;
  height: number;
}

export class PhotoSession {
  /** The capture of the stage, shown in the frame until the next shot or the closing. */
  shot: CapturedPicture | null = null;
  /** The shot's PNG, read when it was taken. */
  pictureData: string | null = null;
  /** The landscape cut of the last share. */
  shared: CapturedPicture | null = null;
  frame: FrameSize | null = null;
  /** A save or share runs: further taps wait for it. */
  busy = false;

  constructor(private readonly host: PhotoHost) {}

  /**
   * Captures `stage` at its size. A capture the renderer refuses (or whose pixels it will not give back) changes
   * nothing kept and gives null; a taken one replaces, and frees, the pictures of the shot before.
   */
  takeShot(stage: unknown, stageW: number, stageH: number, frame: FrameSize): CapturedPicture | null {
    let picture: CapturedPicture | null = null;
    let data: string;
    try {
      picture = this.host.capture(stage, stageW, stageH);
      data = picture.png();
    } catch (e) {
      picture?.release();
      this.host.log(`photo: the shot was refused (${e instanceof Error ? e.message : String(e)})`);
      return null;
    }
    this.release();
    this.shot = picture;
    this.pictureData = data;
    this.frame = { width: frame.width, height: frame.height };
    return picture;
  }

  /** The picture a save writes: the last share's cut when there was one, else the shot. */
  get saveable(): CapturedPicture | string | null {
    return this.shared && !this.shared.released ? this.shared : this.pictureData;
  }

  /** Writes the saveable picture to a temporary file and from there into the album. */
  save(): Promise<void> {
    const picture = this.saveable;
    if (!picture) return Promise.resolve();
    return this.run("save", async () => {
      const path = await this.host.saveTemp(picture);
      if (path) await this.host.saveAlbum(path);
    });
  }

  /** Cuts the landscape picture out of the frame `photo` shows, writes it to a temporary file and shares it. */
  share(photo: unknown): Promise<void> {
    const frame = this.frame;
    if (!frame || !this.shot) return Promise.resolve();
    return this.run("share", async () => {
      const crop = shareCrop(frame.width);
      const cut = this.host.capture(photo, crop.width, crop.height, crop.x, crop.y);
      this.shared?.release();
      this.shared = cut;
      const path = await this.host.saveTemp(cut);
      if (path) this.host.share(path);
    });
  }

  /** Frees every picture made and forgets the shot. */
  release(): void {
    this.shot?.release();
    this.shared?.release();
    this.shot = null;
    this.shared = null;
    this.pictureData = null;
    this.frame = null;
  }

  /** One flow at a time, the overlay shown while it runs and hidden however it ends. */
  private async run(what: string, flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.host.showLoading();
      const late = this.host.wait(FLOW_LIMIT_MS).then(() => "late" as const);
      const ended = await Promise.race([flow().then(() => "done" as const), late]);
      if (ended === "late") this.host.log(`photo: ${what} got no answer in ${FLOW_LIMIT_MS} ms`);
    } catch (e) {
      this.host.log(`photo: ${what} failed (${e instanceof Error ? e.message : String(e)})`);
    } finally {
      this.busy = false;
      try {
        this.host.hideLoading();
      } catch (e) {
        this.host.log(`photo: the overlay would not hide (${e instanceof Error ? e.message : String(e)})`);
      }
    }
  }
}
