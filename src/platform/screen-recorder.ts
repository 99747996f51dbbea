/** ByteDance's game recorder: one recording at a time, whose end (stop, time-out or error) settles the waiting promises. */
import { getPlatformTimer } from "../engine/timers";
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "../framework/game-env";

/** A stop that gets no answer in this long counts as stopped with no video. */
export const STOP_TIMEOUT_MS = 5000;

type Waiter = (path: string | undefined) => void;

export class ScreenRecorder {
  private static instance: ScreenRecorder | undefined;

  static get inst(): ScreenRecorder {
    ScreenRecorder.instance ??= new ScreenRecorder();
    return ScreenRecorder.instance;
  }

  static resetForTests(): void {
    ScreenRecorder.instance = undefined;
  }

  isRecording = false;
  /** The path of the last finished recording, as the host reports it. */
  videoPath = "";
  /** Milliseconds from the last start to the last end. */
  recorderDuration = 0;
  private startTime = 0;
  private startWaiter: Waiter | null = null;
  private stopWaiter: Waiter | null = null;
  private stopTimer = 0;
  private managerObject: HostObject = undefined;

  /** The host's recorder, fetched at first use with its end callbacks attached once; none off ByteDance. */
  private get manager(): HostObject {
    if (this.managerObject !== undefined) return this.managerObject;
    const tt = GameEnv.Platform === PlatformKind.TT ? hostGlobal("tt") : undefined;
    const m = typeof tt?.getGameRecorderManager === "function" ? tt.getGameRecorderManager() : null;
    if (m) {
      m.onStop?.((res: { videoPath?: string }) => this.ended(res?.videoPath ?? ""));
      m.onError?.((err: unknown) => {
        console.log("recorder error", err);
        this.failed();
      });
    }
    this.managerObject = m ?? null;
    return this.managerObject;
  }

  /** Starts a recording of at most `maxSeconds`; the promise settles when it ends. Nothing while one runs. */
  Start(maxSeconds = 3): Promise<string | undefined> | undefined {
    this.startTime = getPlatformTimer().now();
    if (this.isRecording) return undefined;
    const m = this.manager;
    if (!m) return undefined;
    this.isRecording = true;
    const ended = new Promise<string | undefined>((resolve) => {
      this.startWaiter = resolve;
    });
    try {
      m.start({ duration: maxSeconds });
    } catch (err) {
      console.log("recorder did not start", err instanceof Error ? err.message : String(err));
      this.failed();
    }
    return ended;
  }

  /** Stops the recording; the promise settles with its path when it ends (nothing after an error or no answer). */
  Stop(): Promise<string | undefined> {
    const m = this.manager;
    if (!m || !this.isRecording) return Promise.resolve(undefined);
    const ended = new Promise<string | undefined>((resolve) => {
      this.stopWaiter = resolve;
    });
    const timers = getPlatformTimer();
    timers.clearTimeout(this.stopTimer);
    // Without an answer the loading overlay would wait for ever.
    this.stopTimer = timers.setTimeout(() => {
      console.log(`recorder: no answer to the stop in ${STOP_TIMEOUT_MS / 1000} s, taken as stopped without a video`);
      this.failed();
    }, STOP_TIMEOUT_MS);
    try {
      m.stop();
    } catch (err) {
      console.log("recorder did not stop", err instanceof Error ? err.message : String(err));
      this.failed();
    }
    return ended;
  }

  Pause(): void {
    this.manager?.pause?.();
  }

  Resume(): void {
    this.manager?.resume?.();
  }

  /** The start's waiter first, then the stop's: the end-of-recording steps run before the stop's. */
  private settle(path: string | undefined): void {
    getPlatformTimer().clearTimeout(this.stopTimer);
    const start = this.startWaiter;
    const stop = this.stopWaiter;
    this.startWaiter = null;
    this.stopWaiter = null;
    start?.(path);
    stop?.(path);
  }

  private ended(path: string): void {
    this.videoPath = path;
    this.recorderDuration = getPlatformTimer().now() - this.startTime;
    this.isRecording = false;
    this.settle(path);
  }

  private failed(): void {
    this.isRecording = false;
    this.settle(undefined);
  }
}
