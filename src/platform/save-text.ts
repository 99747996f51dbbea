/** The save text: the store image as the game server keeps it, written and read per host flavour. */
import { strFromU8, strToU8, unzlibSync, zlibSync } from "fflate";
import { saveFlavour } from "./host-table";

/** How a host writes its save text: deflated and shifted, shifted only, or the plain JSON (the apps). */
export type SaveFlavour = "deflate" | "shift" | "plain";

export const SAVE_MARKER = "gzip";

export { saveFlavour };

// ---- Base64 (standard alphabet, "=" padding) over bytes ----

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const ENC = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const DEC = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) DEC[ENC[i]] = i;
const PLUS = 43;

function invalidCharacter(message: string): Error {
  const Dom = (globalThis as { DOMException?: new (m: string, n: string) => Error }).DOMException;
  if (Dom) return new Dom(message, "InvalidCharacterError");
  const err = new Error(message);
  err.name = "InvalidCharacterError";
  return err;
}

/** Base64 of bytes, with every "+" written as "%2B" when `escapePlus` (the server's form decoding gives "+" back). */
function base64Of(bytes: Uint8Array, escapePlus: boolean): string {
  const n = bytes.length;
  const groups = Math.ceil(n / 3);
  let plus = 0;
  const out = new Uint8Array(groups * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENC[v >> 18];
    out[o++] = ENC[(v >> 12) & 63];
    out[o++] = ENC[(v >> 6) & 63];
    out[o++] = ENC[v & 63];
  }
  if (i < n) {
    const v = (bytes[i] << 16) | (i + 1 < n ? bytes[i + 1] << 8 : 0);
    out[o++] = ENC[v >> 18];
    out[o++] = ENC[(v >> 12) & 63];
    out[o++] = i + 1 < n ? ENC[(v >> 6) & 63] : 61;
    out[o++] = 61;
  }
  if (!escapePlus) return strFromU8(out, true);
  for (let k = 0; k < out.length; k++) if (out[k] === PLUS) plus++;
  if (plus === 0) return strFromU8(out, true);
  const escaped = new Uint8Array(out.length + plus * 2);
  let e = 0;
  for (let k = 0; k < out.length; k++) {
    if (out[k] === PLUS) {
      escaped[e++] = 37; // "%"
      escaped[e++] = 50; // "2"
      escaped[e++] = 66; // "B"
    } else escaped[e++] = out[k];
  }
  return strFromU8(escaped, true);
}

/** Lenient Base64: trailing "=" dropped, characters outside the alphabet skipped. */
function bytesOfBase64(text: string, from = 0): Uint8Array {
  let end = text.length;
  while (end > from && text.charCodeAt(end - 1) === 61) end--;
  if ((end - from) % 4 === 1) throw invalidCharacter("'atob' failed: The string to be decoded is not correctly encoded.");
  const out = new Uint8Array(Math.floor(((end - from) * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = from; i < end; i++) {
    const code = text.charCodeAt(i);
    const v = code < 256 ? DEC[code] : -1;
    if (v < 0) continue;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 255;
    }
  }
  return o === out.length ? out : out.subarray(0, o);
}

/** The characters of a text as bytes; a character above 255 is an error (as `btoa` says). */
function latin1Bytes(text: string, what: string): Uint8Array {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 255) throw invalidCharacter(`'${what}' failed: The string to be encoded contains characters outside of the Latin1 range.`);
  }
  return strToU8(text, true);
}

/** Each byte at position i moved up by i, modulo 256 (in place). */
function shiftUp(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) bytes[i] = (bytes[i] + i) & 255;
  return bytes;
}

function shiftDown(bytes: Uint8Array): Uint8Array {
  for (let i = 0; i < bytes.length; i++) bytes[i] = (bytes[i] - i) & 255;
  return bytes;
}

/** The text helpers of the save text, each one layer (the `GameUtils` statics hand on to these). */
export const SaveTextLayers = {
  /** Base64 of a text of 8-bit characters. */
  btoa(text: string): string {
    return base64Of(latin1Bytes(text, "btoa"), false);
  },

  atob(text: string): string {
    return strFromU8(bytesOfBase64(text), true);
  },

  IsZiped(value: unknown): boolean {
    return typeof value === "string" && value.startsWith(SAVE_MARKER);
  },

  /** URI-encodes and deflates (zlib stream, default level) on the deflating hosts; the text unchanged elsewhere. */
  Zip(text: string, flavour = saveFlavour()): string {
    if (flavour !== "deflate") return text;
    return strFromU8(zlibSync(strToU8(encodeURIComponent(text), true)), true);
  },

  /** The reverse of `Zip`; on any failure the input unchanged. */
  Unzip(text: string, flavour = saveFlavour()): string {
    if (flavour !== "deflate") return text;
    try {
      return decodeURIComponent(strFromU8(inflateChecked(latin1Bytes(text, "Unzip")), true));
    } catch {
      return text;
    }
  },

  /** The positional shift, Base64 with "%2B" and the marker; on the apps the text unchanged. */
  CompileStr(text: string, flavour = saveFlavour()): string {
    if (flavour === "plain") return text;
    return SAVE_MARKER + base64Of(shiftUp(latin1Bytes(text, "btoa")), true);
  },

  /** On the apps the first backslash removed; elsewhere the marker dropped, Base64 decoded and the shift undone. */
  UncompileStr(text: string, flavour = saveFlavour()): string {
    if (flavour === "plain") return text.replace("\\", "");
    return strFromU8(shiftDown(bytesOfBase64(text, SAVE_MARKER.length)), true);
  },
};

/** The zlib stream codec (fflate; the benchmark compares Node's own on the same bytes). */
export interface ZlibCodec {
  deflate(bytes: Uint8Array): Uint8Array;
  inflate(bytes: Uint8Array): Uint8Array;
}

/** The Adler-32 of bytes (RFC 1950), as the zlib stream's last four bytes carry it. */
export function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the longest run whose sums stay exact before the modulo.
  for (let i = 0; i < bytes.length; ) {
    const end = Math.min(i + 5552, bytes.length);
    for (; i < end; i++) {
      a += bytes[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** fflate's inflate skips the stream's checksum: a copy changed on the way would be read with other contents. */
function inflateChecked(stream: Uint8Array): Uint8Array {
  const out = unzlibSync(stream);
  const n = stream.length;
  const stored = n < 6 ? -1 : ((stream[n - 4] << 24) | (stream[n - 3] << 16) | (stream[n - 2] << 8) | stream[n - 1]) >>> 0;
  if (stored !== adler32(out)) throw new Error("zlib stream: Adler-32 mismatch");
  return out;
}

export const FFLATE: ZlibCodec = { deflate: (b) => zlibSync(b), inflate: inflateChecked };

/** The save text of a store image's JSON for a flavour. */
export function writeSaveText(json: string, flavour = saveFlavour(), zlib = FFLATE): string {
  if (flavour === "plain") return json;
  // Percent-encoded on the shifting hosts too: the shift keeps 8 bits, so Chinese text would not come back whole.
  const encoded = strToU8(encodeURIComponent(json), true);
  const z = flavour === "deflate" ? zlib.deflate(encoded) : encoded;
  return SAVE_MARKER + base64Of(shiftUp(z), true);
}

/** Why a server copy was not taken; null when it was. */
export type ReadFault = "not base64" | "bad zlib" | "bad text" | "bad JSON" | "not a record" | "no wallet" | "not save text" | null;

export interface ReadResult {
  /** The image to take, or undefined when the copy gives nothing. */
  image: Record<string, unknown> | undefined;
  /** The reply itself when it was not save text (an object, nothing); undefined otherwise. */
  other?: unknown;
  fault: ReadFault;
}

function parseObject(text: string): { value?: Record<string, unknown>; fault: ReadFault } {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { fault: "bad JSON" };
  }
  if (!v || typeof v !== "object" || Array.isArray(v)) return { fault: "not a record" };
  return { value: v as Record<string, unknown>, fault: null };
}

/** The JSON inside a marked save text, or why there is none. */
function unpack(text: string, flavour: "deflate" | "shift", zlib: ZlibCodec): { json?: string; fault: ReadFault } {
  let bytes: Uint8Array;
  try {
    bytes = shiftDown(bytesOfBase64(text, SAVE_MARKER.length));
  } catch {
    return { fault: "not base64" };
  }
  if (flavour === "deflate") {
    let inflated: Uint8Array | undefined;
    try {
      inflated = zlib.inflate(bytes);
    } catch {
      // Not a zlib stream: the text goes on as it is, and only a JSON text in it is taken.
      const raw = strFromU8(bytes, true);
      return raw.startsWith("{") ? { json: raw, fault: null } : { fault: "bad zlib" };
    }
    try {
      return { json: decodeURIComponent(strFromU8(inflated, true)), fault: null };
    } catch {
      return { fault: "bad text" };
    }
  }
  const plain = strFromU8(bytes, true);
  // Copies written before the percent-encoding hold the JSON itself (an object starts with "{").
  if (plain.startsWith("{")) return { json: plain, fault: null };
  try {
    return { json: decodeURIComponent(plain), fault: null };
  } catch {
    return { fault: "bad text" };
  }
}

/** The app and Baidu rule: the wallet must be a record with a gold text; a gold of "NaN" is repaired to "0". */
function walletRepaired(image: Record<string, unknown>): boolean {
  const wallet = image.qoda_wallet;
  if (!wallet || typeof wallet !== "object" || Array.isArray(wallet)) return false;
  const w = wallet as Record<string, unknown>;
  if (typeof w.gold !== "string") return false;
  if (w.gold.includes("NaN")) w.gold = "0";
  return true;
}

/**
 * Reads the server's reply as the host reads it. `walletCheck` is the rule of the apps and Baidu, which read a
 * copy only with its wallet record.
 */
export function readServerCopy(reply: unknown, flavour = saveFlavour(), walletCheck = false, zlib = FFLATE): ReadResult {
  if (SaveTextLayers.IsZiped(reply)) {
    // The apps keep no marker: on them the marker stays in front of the JSON, which then does not parse.
    if (flavour === "plain") return { image: undefined, fault: "bad JSON" };
    const { json, fault } = unpack(reply as string, flavour, zlib);
    if (json === undefined) return { image: undefined, fault };
    const parsed = parseObject(json);
    if (!parsed.value) return { image: undefined, fault: parsed.fault };
    if (walletCheck && !walletRepaired(parsed.value)) return { image: undefined, fault: "no wallet" };
    return { image: parsed.value, fault: null };
  }
  if (!walletCheck) {
    // Not save text: an object is taken as the image itself (an empty one gives nothing to take).
    const isRecord = !!reply && typeof reply === "object" && !Array.isArray(reply);
    const fault: ReadFault = typeof reply === "string" ? "not save text" : null;
    return { image: isRecord ? (reply as Record<string, unknown>) : undefined, other: reply, fault };
  }
  if (typeof reply !== "string") return { image: undefined, fault: null };
  const parsed = parseObject(reply);
  return { image: parsed.value, fault: parsed.fault };
}
