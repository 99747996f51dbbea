// The info frame in front of each MP3 names the frames after it and the delay and padding around the real samples.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { SOUNDS } from "./sounds";
import { crc16, ENCODER_DELAY, mp3Frames, withGaplessInfo } from "./mp3-tag";

/** A silent MPEG-1 Layer III frame, 32 kHz mono at 64 kbps (288 bytes). */
function frame(): Uint8Array {
  // 144000 * 64 / 32000 = 288 bytes, the length the parser works out from the header below, so
  // frames laid end to end parse without gaps.
  const f = new Uint8Array(288);
  // In 0x58 the high four bits are 5 (64 kbps), the next two are 2 (32 kHz) and the padding bit is
  // 0. The top two bits of 0xc4 are 3, which means mono.
  f.set([0xff, 0xfb, 0x58, 0xc4]);
  return f;
}

function stream(count: number): Uint8Array {
  const out = new Uint8Array(288 * count);
  for (let i = 0; i < count; i++) out.set(frame(), i * 288);
  return out;
}

/** Frame count, total bytes, delay and padding read back from an info frame (mono layout). */
function readInfo(data: Uint8Array) {
  const v = new DataView(data.buffer, data.byteOffset, data.byteLength);
  // Four header bytes and 17 bytes of mono side info come before the tag.
  const x = 4 + 17;
  const lame = x + 120;
  return {
    tag: new TextDecoder().decode(data.subarray(x, x + 4)),
    frames: v.getUint32(x + 8),
    bytes: v.getUint32(x + 12),
    encoder: new TextDecoder().decode(data.subarray(lame, lame + 4)),
    delay: (data[lame + 21]! << 4) | (data[lame + 22]! >> 4),
    padding: ((data[lame + 22]! & 0x0f) << 8) | data[lame + 23]!,
    tagCrcOk: v.getUint16(lame + 34) === crc16(data.subarray(0, lame + 34)),
  };
}

describe("gapless mp3 info", () => {
  test("the checksum matches the standard check value", () => {
    expect(crc16(new TextEncoder().encode("123456789"))).toBe(0xbb3d);
  });

  test("an info frame goes in front, naming the frames, the bytes and the padding after the real samples", () => {
    const audio = stream(10);
    // That is 10644 samples: 11520 - 576 - 10644 leaves 300. Being over 255, it also exercises the
    // four high padding bits that share a byte with the delay.
    const out = withGaplessInfo(audio, 10 * 1152 - ENCODER_DELAY - 300);
    expect(mp3Frames(out)).toHaveLength(11);
    expect(out.subarray(out.length - audio.length)).toEqual(audio);
    expect(readInfo(out)).toEqual({ tag: "Xing", frames: 10, bytes: out.length, encoder: "LAME", delay: ENCODER_DELAY, padding: 300, tagCrcOk: true });
  });

  // The first row gives a padding of -576, the second fails at byte 0, and in the third the second
  // frame has only 12 of its 288 bytes.
  test.each([
    ["more samples than the frames hold", stream(2), 2 * 1152],
    ["bytes that are not MPEG frames", new Uint8Array([1, 2, 3, 4]), 10],
    ["a frame cut short", stream(2).subarray(0, 300), 10],
  ])("%s are refused", (_, audio, samples) => {
    expect(() => withGaplessInfo(audio, samples)).toThrow();
  });

  test.each(["mocha", "anniu"])("the built %s.mp3 describes exactly its synthesised samples", (name) => {
    const data = new Uint8Array(readFileSync(`public/music/${name}.mp3`));
    const info = readInfo(data);
    // The info frame parses as a frame too but holds no sound, so it is left out of the count.
    const frames = mp3Frames(data).length - 1;
    expect(info).toMatchObject({ tag: "Xing", frames, bytes: data.length, delay: ENCODER_DELAY, tagCrcOk: true });
    // Synthesises the sound again, so it fails if the built file is older than a change in its
    // length.
    expect(frames * 1152 - info.delay - info.padding).toBe(SOUNDS[name]!().length);
  });
});
