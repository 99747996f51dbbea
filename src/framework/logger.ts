/** A small levelled console logger; only ordinary lines are switched on. */

type Sink = (...items: unknown[]) => void;

const ERROR_STYLE = "color:#fff;background:#c0392b;padding:0 4px";
const WARN_STYLE = "color:#000;background:#f1c40f;padding:0 4px";

export class Logger {
  static isShowLog = true;
  static isShowError = false;
  static isShowWarn = false;
  static isNet = false;

  /** Where lines go; tests replace it. */
  static out: { log: Sink; warn: Sink; error: Sink } = console;

  /** The text, and the extra value as a second item when it is there and not "", 0 or false. */
  static log(text: unknown, extra?: unknown): void {
    if (!Logger.isShowLog) return;
    if (extra) Logger.out.log(text, extra);
    else Logger.out.log(text);
  }

  static error(text: unknown, extra?: unknown): void {
    if (!Logger.isShowError) return;
    Logger.out.error(`%c${String(text)}`, ERROR_STYLE, ...(extra ? [extra] : []));
  }

  static warn(text: unknown, extra?: unknown): void {
    if (!Logger.isShowWarn) return;
    Logger.out.warn(`%c${String(text)}`, WARN_STYLE, ...(extra ? [extra] : []));
  }

  static net(text: unknown, extra?: unknown): void {
    if (!Logger.isNet) return;
    if (extra) Logger.out.log(`[net] ${String(text)}`, extra);
    else Logger.out.log(`[net] ${String(text)}`);
  }
}
