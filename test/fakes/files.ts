/** File backends for unit tests: one over a folder on disk, one whose requests wait until the test answers them. */
import { readFileSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import type { FileBackend, PictureData } from "../../src/engine/backend";

/** Width and height from a PNG or JPEG header; throws for anything else. */
export function pictureSize(bytes: Uint8Array, name: string): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 24 && png.every((b, i) => bytes[i] === b)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let at = 2;
    while (at + 9 < bytes.length && bytes[at] === 0xff) {
      const marker = bytes[at + 1];
      const len = view.getUint16(at + 2);
      // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc share the range but are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
      }
      at += 2 + len;
    }
  }
  throw new Error(`${name}: not a picture`);
}

export interface FolderFiles extends FileBackend {
  /** Every url asked for, in order. */
  readonly requests: string[];
  /** Fonts registered, family -> url. */
  readonly fonts: Map<string, string>;
}

/** Reads files under `root`; urls are paths relative to it (a leading "/" and any query are ignored). */
export function folderFiles(root: string): FolderFiles {
  const requests: string[] = [];
  const fonts = new Map<string, string>();
  const pathOf = (url: string): string => {
    requests.push(url);
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`${url}: not a local file`);
    const rel = normalize(url.split(/[?#]/)[0].replace(/^\/+/, ""));
    if (rel.startsWith("..") || rel.startsWith(sep)) throw new Error(`${url}: outside the folder`);
    return join(root, rel);
  };
  const read = async (url: string): Promise<Buffer> => {
    const path = pathOf(url);
    try {
      return readFileSync(path);
    } catch {
      throw new Error(`${url}: not found`);
    }
  };
  const exists = async (url: string): Promise<void> => {
    const path = pathOf(url);
    let ok = false;
    try {
      ok = statSync(path).isFile();
    } catch {
      ok = false;
    }
    if (!ok) throw new Error(`${url}: not found`);
  };
  return {
    requests,
    fonts,
    async text(url) {
      return (await read(url)).toString("utf8");
    },
    async binary(url) {
      const b = await read(url);
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    },
    async picture(url): Promise<PictureData> {
      return pictureSize(new Uint8Array(await read(url)), url);
    },
    async font(url, family) {
      await exists(url);
      fonts.set(family, url);
    },
    async sound(url) {
      await exists(url);
      return { url };
    },
  };
}

type Kind = "text" | "binary" | "picture" | "font" | "sound";

export interface PendingFile {
  kind: Kind;
  url: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A backend whose every request waits in `pending` until the test resolves or rejects it. */
export class ScriptedFiles implements FileBackend {
  readonly pending: PendingFile[] = [];
  /** Every url asked for, in order. */
  readonly requests: string[] = [];

  private ask<T>(kind: Kind, url: string): Promise<T> {
    this.requests.push(url);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ kind, url, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  text(url: string): Promise<string> {
    return this.ask("text", url);
  }
  binary(url: string): Promise<ArrayBuffer> {
    return this.ask("binary", url);
  }
  picture(url: string): Promise<PictureData> {
    return this.ask("picture", url);
  }
  font(url: string, _family: string): Promise<void> {
    return this.ask("font", url);
  }
  sound(url: string): Promise<unknown> {
    return this.ask("sound", url);
  }

  private take(url: string): PendingFile {
    const at = this.pending.findIndex((p) => p.url === url);
    if (at < 0) throw new Error(`no pending request for ${url}`);
    return this.pending.splice(at, 1)[0];
  }

  /** Answers the request for `url` (text, a picture size, bytes...). */
  answer(url: string, value: unknown): void {
    this.take(url).resolve(value);
  }

  fail(url: string, reason = "not found"): void {
    this.take(url).reject(new Error(`${url}: ${reason}`));
  }
}

/** Lets every queued promise callback run (the loader settles on microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * A backend whose files under a sub-package's folder ("res/", "ui/", "music/") are missing until `loaded(name)` says
 * the host brought that sub-package, as on the mini-game hosts; other files pass through.
 */
export function behindSubPackages(files: FileBackend, loaded: (name: string) => boolean, names: readonly string[] = ["res", "ui", "music"]): FileBackend {
  const gate = <A extends unknown[], R>(fn: (url: string, ...rest: A) => Promise<R>) =>
    async (url: string, ...rest: A): Promise<R> => {
      const name = names.find((n) => url.startsWith(`${n}/`));
      if (name !== undefined && !loaded(name)) throw new Error(`${url}: not found (sub-package "${name}" not loaded)`);
      return fn(url, ...rest);
    };
  return {
    text: gate(files.text.bind(files)),
    binary: gate(files.binary.bind(files)),
    picture: gate(files.picture.bind(files)),
    font: gate(files.font.bind(files)),
    sound: gate(files.sound.bind(files)),
  };
}
