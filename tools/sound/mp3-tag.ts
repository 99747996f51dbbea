// Gapless MP3: puts an encoder info frame (frame count, seek table, encoder delay and padding) in front of the audio,
// so decoders trim the encoder's start delay and end padding and the looping music has no gap at its seam.

/** Samples the encoder puts before the first real sample (the decoder's own 529 it trims by itself). */
export const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Frame {
  at: number;
  length: number;
}

function header(data: Uint8Array, at: number): { bitrate: number; rate: number; mono: boolean; length: number } | null {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1]! & 0xfe) !== 0xfa) return null; // MPEG-1 Layer III
  const bitrate = BITRATES[data[at + 2]! >> 4];
  const rate = RATES[(data[at + 2]! >> 2) & 3];
  if (!bitrate || !rate) return null;
  const padding = (data[at + 2]! >> 1) & 1;
  return { bitrate, rate, mono: data[at + 3]! >> 6 === 3, length: Math.floor((144000 * bitrate) / rate) + padding };
}

/** Every frame of an MPEG-1 Layer III stream; throws where the bytes are not one. */
export function mp3Frames(data: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let at = 0;
  while (at < data.length) {
    const h = header(data, at);
    if (!h || at + h.length > data.length) throw new Error(`not an MPEG-1 Layer III frame at byte ${at}`);
    frames.push({ at, length: h.length });
    at += h.length;
  }
  return frames;
}

/** CRC-16 as the encoder tag uses it (polynomial 0x8005, reflected, start 0). */
export function crc16(data: Uint8Array, crc = 0): number {
  for (const b of data) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * The stream with an info frame in front that tells decoders to drop the encoder delay and the padding after
 * the last of `samples` real samples.
 */
export function withGaplessInfo(audio: Uint8Array, samples: number): Uint8Array {
  const frames = mp3Frames(audio);
  if (frames.length === 0) throw new Error("no MPEG frames to describe");
  const first = header(audio, 0)!;
  const padding = frames.length * SAMPLES_PER_FRAME - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 4095) throw new Error(`${samples} samples do not fit ${frames.length} frames`);
  // The smallest bitrate whose frame holds the side info, the info fields and the encoder tag.
  const side = first.mono ? 17 : 32;
  const need = 4 + side + 120 + 36;
  const index = BITRATES.findIndex((b, i) => i > 0 && Math.floor((144000 * b) / first.rate) >= need);
  const size = Math.floor((144000 * BITRATES[index]!) / first.rate);
  const info = new Uint8Array(size);
  const v = new DataView(info.buffer);
  info.set([0xff, audio[1]! | 1, (index << 4) | (RATES.indexOf(first.rate) << 2), audio[3]!]);
  let p = 4 + side;
  info.set(new TextEncoder().encode("Xing"), p);
  v.setUint32(p + 4, 0x0f); // frames, bytes, seek table, quality
  v.setUint32(p + 8, frames.length);
  v.setUint32(p + 12, size + audio.length);
  // Seek table: byte position (of 256) at each percent of the frames.
  for (let i = 0; i < 100; i++) {
    const f = frames[Math.min(frames.length - 1, Math.floor((i * frames.length) / 100))]!;
    info[p + 16 + i] = Math.min(255, Math.floor((256 * (size + f.at)) / (size + audio.length)));
  }
  v.setUint32(p + 116, 0);
  p += 120;
  info.set(new TextEncoder().encode("LAME3.100"), p);
  info[p + 9] = 0x04; // tag revision 0, variable bitrate
  info[p + 10] = 0; // lowpass unknown
  // Peak and replay gains stay 0 (p + 11 … p + 18); encoding flags, minimum bitrate.
  info[p + 19] = 0;
  info[p + 20] = 0;
  info[p + 21] = ENCODER_DELAY >> 4;
  info[p + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  info[p + 23] = padding & 0xff;
  v.setUint32(p + 28, size + audio.length);
  v.setUint16(p + 32, crc16(audio));
  v.setUint16(p + 34, crc16(info.subarray(0, p + 34)));
  const out = new Uint8Array(size + audio.length);
  out.set(info);
  out.set(audio, size);
  return out;
}
