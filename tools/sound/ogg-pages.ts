// Ogg page rewriting: the encoder picks a random stream serial, so the build sets a fixed one and redoes each page's checksum.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

/** The Ogg page checksum (CRC-32, polynomial 0x04c11db7, not reflected, no final xor). */
export function oggCrc(data: Uint8Array): number {
  let crc = 0;
  for (const b of data) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]!) >>> 0;
  return crc;
}

/** Start offset and length of every page; throws on bytes that are not a whole Ogg stream. */
export function oggPages(data: Uint8Array): { at: number; length: number }[] {
  const pages: { at: number; length: number }[] = [];
  let at = 0;
  while (at < data.length) {
    const magic = String.fromCharCode(data[at]!, data[at + 1]!, data[at + 2]!, data[at + 3]!);
    if (magic !== "OggS" || at + 27 > data.length) throw new Error(`not an Ogg page at byte ${at}`);
    const segments = data[at + 26]!;
    let body = 0;
    for (let i = 0; i < segments; i++) body += data[at + 27 + i]!;
    const length = 27 + segments + body;
    if (at + length > data.length) throw new Error(`Ogg page at byte ${at} runs past the end`);
    pages.push({ at, length });
    at += length;
  }
  return pages;
}

/** A copy of the stream with `serial` on every page and each page's checksum recomputed. */
export function withOggSerial(data: Uint8Array, serial: number): Uint8Array {
  const out = data.slice();
  const view = new DataView(out.buffer, out.byteOffset, out.byteLength);
  for (const { at, length } of oggPages(out)) {
    view.setUint32(at + 14, serial >>> 0, true);
    view.setUint32(at + 22, 0, true);
    view.setUint32(at + 22, oggCrc(out.subarray(at, at + length)), true);
  }
  return out;
}

/** A fixed serial per sound name, so two streams of the game never share one. */
export function serialFor(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** The parts joined into one byte array. */
export function concatBytes(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((a, p) => a + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
