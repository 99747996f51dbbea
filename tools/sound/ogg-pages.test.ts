// Ogg page rewriting keeps a valid stream: every page carries the new serial and a checksum that matches its bytes.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { concatBytes, oggCrc, oggPages, serialFor, withOggSerial } from "./ogg-pages";

/** One page holding `body`, with its checksum filled in. */
function page(body: number[], serial: number, seq: number): Uint8Array {
  // 27 fixed header bytes, one segment-table entry, then the body. With a single length byte the
  // body has to stay under 255 bytes.
  const p = new Uint8Array(27 + 1 + body.length);
  p.set([0x4f, 0x67, 0x67, 0x53]);
  const v = new DataView(p.buffer);
  v.setUint32(14, serial, true);
  v.setUint32(18, seq, true);
  p[26] = 1;
  p[27] = body.length;
  p.set(body, 28);
  // The checksum covers the whole page with its own field at zero. It is computed before the
  // write, while those four bytes are still zero, so this has to come after all other fields are
  // set.
  v.setUint32(22, oggCrc(p), true);
  return p;
}

const concat = concatBytes;

describe("ogg pages", () => {
  test("the checksum matches the standard check value", () => {
    // The CKSUM register without its final xor, over "123456789".
    expect(oggCrc(new TextEncoder().encode("123456789"))).toBe(0x89a1897f);
  });

  test("rewriting the serial gives the same bytes as a stream written with that serial", () => {
    const random = concat([page([1, 2, 3], 0xdeadbeef, 0), page([4, 5], 0xdeadbeef, 1)]);
    const fixed = concat([page([1, 2, 3], 42, 0), page([4, 5], 42, 1)]);
    expect(withOggSerial(random, 42)).toEqual(fixed);
    // The serial is stored little-endian, so byte 14 is the low byte 0xef. Finding it unchanged
    // shows the rewrite worked on a copy.
    expect(random[14]).toBe(0xef);
  });

  // The first row fails on the "OggS" mark. The second has a good header, but its page needs 31
  // bytes and only 29 are left. Both messages contain "Ogg page", which the pattern looks for.
  test.each([
    ["a stream that does not start with a page", new Uint8Array([1, 2, 3, 4, 5])],
    ["a page cut short", page([1, 2, 3], 7, 0).subarray(0, 29)],
  ])("%s is refused", (_, data) => {
    expect(() => withOggSerial(data, 1)).toThrow(/Ogg page/);
  });

  test("every built ogg has the fixed serial of its name on each page and valid checksums", () => {
    for (const name of ["anniu", "mocha"]) {
      const data = new Uint8Array(readFileSync(`public/music/${name}.ogg`));
      const pages = oggPages(data);
      expect(pages.length).toBeGreaterThan(1);
      for (const { at, length } of pages) {
        const v = new DataView(data.buffer, data.byteOffset + at, length);
        expect(v.getUint32(14, true)).toBe(serialFor(name));
        // Zeroing the checksum field needs a copy, because the stored value is still read from the
        // original through the view afterwards.
        const copy = data.slice(at, at + length);
        new DataView(copy.buffer).setUint32(22, 0, true);
        expect(oggCrc(copy)).toBe(v.getUint32(22, true));
      }
    }
  });

  test("different sounds get different serials", () => {
    expect(serialFor("anniu")).not.toBe(serialFor("mocha"));
  });
});
