/** The save text: its layers, every host flavour both ways, and other zlibs (Node's, Python's) reading ours and we theirs. */
import { spawnSync } from "node:child_process";
import { deflateSync, inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { readServerCopy, type SaveFlavour, SaveTextLayers, writeSaveText } from "./save-text";

/**
 * The btoa and atob taken here hide the global functions of the same names, so the tests below
 * exercise the save text's own Base64.
 */
const { CompileStr, UncompileStr, IsZiped, btoa, atob, Zip, Unzip } = SaveTextLayers;
const chars = (...codes: number[]) => String.fromCharCode(...codes);
/**
 * Holds for codes up to 0xFFFF: Array.from walks whole characters, and charCodeAt(0) would give
 * only the first half of an emoji.
 */
const codes = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** A reference fixture: one image and its save texts. */
const FIXTURE_JSON = '{"qoda_openid":"o1","qoda_wallet":{"gold":"1200"}}';
const FIXTURE_DEFLATE = "gzipeJ1VOHtXOzky1VlUmNw9V93cXhQGaaM0mX3YPKSGAiuzT3Hv7W5TqHKsn9ATFE7DS0tLS7RtHGV4PTpDfVOT";
/** The same image written on OPPO, vivo and Baidu before their text was percent-encoded. */
const FIXTURE_OLD_SHIFT = "gzipeyNzcmhmZXZ4bnh0cC9IMX9CND82hoV7eXiRfIiJg5NCW51Fi5SSi0pjTFxeXV5Rra4=";

/** Made by Python's zlib (default level) from the image below, percent-encoded as the game does. */
const PYTHON_IMAGE = {
  qoda_misc: { name: "小美🌸", icon: "https://img.example/a.png?x=1&y=2" },
  qoda_wallet: { gold: "1200", diamond: "35" },
  qoda_openid: "o-py",
};
const PYTHON_SAVE =
  "gzipeJ1nUfEPiTcUhaQGRbY73f74vAB/objcLRNPL8KM3cljKKWT3Um9cng0eiW26qyna6fLthHma7ouH5Wi0FJCQJfRd8dI3JZLf04oizyijurcB900LM6kqnKQBM20nHLFNp8bTw7Z9yloD9AbInErnalE5ybi7B1kHTDwScg8zYxRdkkEFpf4I3Y2gLwo0OSMaVb2FdGqhyku9o2c4Hfh0A==";

/** The copy as it comes back: posted as "data=" and a JSON string, form-decoded and kept by the server, then parsed. */
function overTheServer(text: string, encodeBody = false): unknown {
  // With encodeBody false the text enters the form body as it is, so it must not hold "&" or a
  // bare "+": the first would end the field early and the second would come back as a space.
  const value = JSON.stringify(text);
  // Form decoding turns "a%2Bb" into "a+b", which is why the writer sends "%2B" and readers get a
  // real plus sign back.
  const stored = new URLSearchParams(`data=${encodeBody ? encodeURIComponent(value) : value}`).get("data") ?? "";
  return JSON.parse(stored);
}

/** A store image with what breaks weaker encodings: Chinese, emoji, form and JSON specials, and a record as text. */
const STORE = {
  qoda_misc: { name: "小美&Mei=1%+", icon: "https://img.example/a.png?x=1&y=2", effect: [1, 2], starLevel: 12 },
  qoda_wallet: { gold: "123456789012345678901234567890", diamond: "35" },
  qoda_wardrobe: JSON.stringify({ map: { shangzhuang: ["a_1", "a_2"] }, dress: { shangzhuang: "a_2" } }),
  qoda_language: "zh_CN",
  qoda_note: 'emoji 🌸👗 quotes " \\ and a line\nbreak',
  qoda_openid: "o1",
};

describe("layers", () => {
  // Each code grows by its position: 97+0, 98+1 and 99+2 give 97, 99 and 101. The sum is kept to 8
  // bits, so 255+1 wraps to 0.
  test.each<[string, number[], number[]]>([
    ["abc at 0, 1, 2", codes("abc"), [97, 99, 101]],
    ["code 255 at position 1", [10, 255], [10, 0]],
  ])("the shift moves %s up by their positions", (_n, input, shifted) => {
    const text = CompileStr(chars(...input), "shift");
    expect(text.startsWith("gzip")).toBe(true);
    // Undoes the outer layers by hand: the four letters of the marker go, "%2B" becomes "+" again,
    // and Base64 gives the shifted codes.
    expect(codes(atob(text.slice(4).replace(/%2B/g, "+")))).toEqual(shifted);
  });

  test("the reverse shift of a code 0 at position 3 gives 253, and a round trip gives the text back", () => {
    // The positions are subtracted: 1-0, 2-1 and 3-2 each give 1, and 0-3 is -3, which wraps to
    // 253.
    expect(codes(UncompileStr(`gzip${btoa(chars(1, 2, 3, 0))}`, "shift"))).toEqual([1, 1, 1, 253]);
    // Holds each 8-bit code once, from 255 down to 0. CompileStr does no deflating itself even
    // with "deflate", so this checks the shift and Base64 over the full range.
    const latin = chars(...Array.from({ length: 256 }, (_, i) => 255 - i));
    expect(UncompileStr(CompileStr(latin, "deflate"), "deflate")).toBe(latin);
  });

  // A value counts as marked only if it is a string that begins with lower-case "gzip"; an object
  // with a gzip key does not.
  test.each<[string, unknown, boolean]>([
    ["an object", { gzip: true }, false],
    ["null", null, false],
    ["the marker in capitals", "GZIPeJ", false],
    ["a save text", "gzipeJ", true],
  ])("IsZiped of %s is %s", (_n, value, zipped) => {
    expect(IsZiped(value)).toBe(zipped);
  });

  test("btoa refuses characters above 255; atob refuses a length that leaves 1 and skips characters outside the alphabet", () => {
    expect(() => btoa("小")).toThrow(expect.objectContaining({ name: "InvalidCharacterError" }));
    // Five characters leave one over after a group of four. Its 6 bits cannot make a byte, so the
    // length is refused.
    expect(() => atob("QUJDR")).toThrow("'atob' failed: The string to be decoded is not correctly encoded.");
    // Without the star and the line break this is "QUJDRA==", that is "ABC" followed by "D".
    expect(atob("QU*JD\nRA==")).toBe("ABCD");
    expect(btoa(chars(0, 255, 128))).toBe(Buffer.from([0, 255, 128]).toString("base64"));
  });

  test("Zip deflates the URI-encoded text on the deflating hosts only; Unzip of a text that is not zlib gives it back", () => {
    const text = "小美 a+b";
    expect(Zip(text, "shift")).toBe(text);
    // latin1 maps each character to one byte and back, so the binary string that Zip returns
    // reaches Node's zlib unchanged.
    expect(inflateSync(Buffer.from(Zip(text, "deflate"), "latin1")).toString("latin1")).toBe(encodeURIComponent(text));
    expect(Unzip(Zip(text, "deflate"), "deflate")).toBe(text);
    // Unzip does not throw here, so a caller cannot tell a failed inflate from its result alone.
    expect(Unzip("not a zlib stream", "deflate")).toBe("not a zlib stream");
  });

  test("on the apps the text passes unchanged and the reader drops only the first backslash", () => {
    expect(CompileStr('{"a":1}', "plain")).toBe('{"a":1}');
    // The input is \"a\" with two backslashes; only the one before the opening quote goes, the
    // later one stays.
    expect(UncompileStr('\\"a\\"', "plain")).toBe('"a\\"');
  });
});

describe("every host flavour both ways", () => {
  // The last column turns on the wallet check. STORE passes it because its qoda_wallet is a record
  // whose gold is a string.
  test.each<[string, SaveFlavour, boolean]>([
    ["WeChat, QQ and ByteDance", "deflate", false],
    ["OPPO and vivo", "shift", false],
    ["Baidu", "shift", true],
    ["the apps", "plain", true],
  ])("%s: the store comes back whole through the server", (_n, flavour, walletCheck) => {
    const text = writeSaveText(JSON.stringify(STORE), flavour);
    // The apps' plain JSON holds "&", "+" and "%": their form body is percent-encoded.
    expect(readServerCopy(overTheServer(text, flavour === "plain"), flavour, walletCheck)).toEqual({ image: STORE, fault: null });
  });

  test("a WeChat save text starts with the zlib header, holds no '+', and its reverse steps give exactly the JSON", () => {
    const json = JSON.stringify(STORE);
    const text = writeSaveText(json, "deflate");
    // The zlib header 0x78 0x9C becomes 0x78 0x9D, as the shift adds 0 to the first byte and 1 to
    // the second, and Base64 of that begins with "eJ".
    expect(text.startsWith("gzipeJ")).toBe(true);
    expect(text).not.toContain("+");
    // The mask brings negative differences back into 0 to 255, as when a byte of 2 stands at
    // position 5: -3 becomes 253.
    const bytes = Buffer.from(text.slice(4).replace(/%2B/g, "+"), "base64").map((b, i) => (b - i) & 255);
    expect(decodeURIComponent(inflateSync(bytes).toString("latin1"))).toBe(json);
  });

  test("on OPPO, vivo and Baidu the text is shifted without deflate and percent-encoded, so Chinese survives the 8-bit shift", () => {
    const text = writeSaveText(JSON.stringify({ qoda_misc: { name: "小美" } }), "shift");
    const unshifted = codes(atob(text.slice(4))).map((c, i) => String.fromCharCode((c - i) & 255)).join("");
    // The expected text is plain ASCII after percent-encoding, so each code fits in 8 bits. A
    // Chinese character's code is above 255 and would lose its high part in the shift.
    expect(unshifted).toBe(encodeURIComponent('{"qoda_misc":{"name":"小美"}}'));
  });

  test.each<[string, string, SaveFlavour]>([
    ["the deflating hosts", FIXTURE_DEFLATE, "deflate"],
    ["OPPO, vivo and Baidu, written before the percent-encoding", FIXTURE_OLD_SHIFT, "shift"],
  ])("the reference fixture reads on %s", (_n, text, flavour) => {
    // The older text has no percent-encoding, and its JSON holds no percent sign, so the decoding
    // step leaves it as it is and one reader serves both.
    expect(readServerCopy(text, flavour).image).toEqual(JSON.parse(FIXTURE_JSON));
  });
});

describe("other zlibs", () => {
  test("Node's zlib inflates our deflate and we read a save text that Node's zlib deflated", () => {
    const json = JSON.stringify(STORE);
    const ours = Buffer.from(Zip(json, "deflate"), "latin1");
    expect(decodeURIComponent(inflateSync(ours).toString("latin1"))).toBe(json);
    const nodes = deflateSync(Buffer.from(encodeURIComponent(json), "latin1"));
    // CompileStr adds the shift, Base64 and the marker around a stream that is already deflated,
    // so Node's output takes the place of Zip's.
    const text = CompileStr(nodes.toString("latin1"), "deflate");
    expect(readServerCopy(overTheServer(text), "deflate").image).toEqual(STORE);
  });

  test("a save text made with Python's zlib reads", () => {
    expect(readServerCopy(PYTHON_SAVE, "deflate").image).toEqual(PYTHON_IMAGE);
  });

  // Runs while the tests are being collected, because skipIf needs its answer then. If python3
  // cannot be started the status is null, which also skips the test.
  const python = spawnSync("python3", ["-c", "import zlib"]).status === 0;
  test.skipIf(!python)("Python's zlib reads our save text", () => {
    // The script reverses the writer's layers in order: marker, "%2B", Base64, shift, zlib,
    // percent-encoding. Python's % gives a non-negative result for a negative difference, so no
    // mask is needed, and the bytes are written as UTF-8 directly so the console's encoding plays
    // no part.
    const script = [
      "import sys, zlib, base64, urllib.parse",
      "t = sys.stdin.read()[4:].replace('%2B', '+')",
      "b = bytes((c - i) % 256 for i, c in enumerate(base64.b64decode(t)))",
      "sys.stdout.buffer.write(urllib.parse.unquote(zlib.decompress(b).decode('ascii')).encode('utf-8'))",
    ].join("\n");
    const json = JSON.stringify(STORE);
    const run = spawnSync("python3", ["-c", script], { input: writeSaveText(json, "deflate"), encoding: "utf8" });
    // Checked before the output, so a Python error shows its own message instead of a bare
    // difference in text.
    expect(run.stderr).toBe("");
    expect(run.stdout).toBe(json);
  });
});

describe("a copy that is not valid save text gives nothing", () => {
  // Made in the describe body and not in a test, because the table below needs it while the tests
  // are being collected.
  const good = writeSaveText(JSON.stringify(STORE), "deflate");
  // Each row breaks another layer. "garbage" skips Zip, so it passes Base64 and fails as zlib;
  // cutting 12 characters takes up to nine bytes off the stream's end; "%E4%B8" is only two bytes
  // of a three-byte UTF-8 character; "[1,2]" is valid JSON but not a record.
  test.each<[string, unknown, SaveFlavour, string]>([
    ["not Base64", "gzipQUJDR", "deflate", "not base64"],
    ["not a zlib stream", CompileStr("garbage", "deflate"), "deflate", "bad zlib"],
    ["cut short", good.slice(0, good.length - 12), "deflate", "bad zlib"],
    ["not JSON inside", CompileStr(Zip("{broken", "deflate"), "deflate"), "deflate", "bad JSON"],
    ["a list inside", writeSaveText("[1,2]", "shift"), "shift", "not a record"],
    ["bad percent-encoding", CompileStr("%E4%B8", "shift"), "shift", "bad text"],
    ["the marker on the apps", good, "plain", "bad JSON"],
  ])("%s", (_n, reply, flavour, fault) => {
    expect(readServerCopy(reply, flavour)).toMatchObject({ image: undefined, fault });
  });

  test("a deflated copy with any one character changed is never read with other contents: the Adler-32 is checked", () => {
    const text = writeSaveText(JSON.stringify(STORE), "deflate");
    const altered: number[] = [];
    // Starts behind the marker, since a change there would make the text unmarked and never reach
    // the checksum.
    for (let i = "gzip".length; i < text.length; i++) {
      // Another character of the alphabet at i ("%2B" stands for one character).
      const swap = text[i] === "A" ? "B" : "A";
      const { image } = readServerCopy(overTheServer(text.slice(0, i) + swap + text.slice(i + 1)), "deflate");
      // No image is a good outcome, and so is the same image, since a changed character need not
      // alter the decoded bytes. Only different contents count as a failure, and the list names
      // every such position at once.
      if (image !== undefined && JSON.stringify(image) !== JSON.stringify(STORE)) altered.push(i);
    }
    expect(altered).toEqual([]);
  });

  test("a zlib stream whose Adler-32 does not match its contents is not read", () => {
    const z = Buffer.from(Zip(JSON.stringify(STORE), "deflate"), "latin1");
    // The last byte belongs to the closing Adler-32, so the deflated data stays whole and only the
    // checksum comparison can reject the stream. CompileStr comes afterwards, so the outer layers
    // are correct.
    z[z.length - 1] ^= 1;
    expect(readServerCopy(overTheServer(CompileStr(z.toString("latin1"), "deflate")), "deflate")).toMatchObject({ image: undefined, fault: "bad zlib" });
  });

  test("the other hosts take a reply that is not marked as it is; the apps and Baidu parse a text and take nothing else", () => {
    // An unmarked record passes as it is on a deflating host, while an unmarked string is refused.
    // With "plain" it is the other way round: the string is parsed and the record gives nothing.
    expect(readServerCopy({ qoda_a: 1 }, "deflate").image).toEqual({ qoda_a: 1 });
    expect(readServerCopy("plain text", "deflate")).toMatchObject({ image: undefined, fault: "not save text" });
    expect(readServerCopy({ qoda_a: 1 }, "plain", true).image).toBeUndefined();
    // This text has no qoda_wallet and is still taken although the wallet check is on.
    expect(readServerCopy('{"qoda_a":1}', "plain", true).image).toEqual({ qoda_a: 1 });
    expect(readServerCopy("not json", "plain", true)).toMatchObject({ image: undefined, fault: "bad JSON" });
  });

  // The wallet must be a record and its gold a string. A gold of "NaN" is repaired and the copy
  // kept, whereas text in place of the record, or the number 12 as gold, gives nothing.
  test.each<[string, unknown, unknown]>([
    ["a gold of NaN is repaired to 0", { gold: "NaN", diamond: "3" }, { gold: "0", diamond: "3" }],
    ["a good wallet stays", { gold: "12" }, { gold: "12" }],
    ["a wallet kept as text gives nothing", '{"gold":"12"}', undefined],
    ["a gold that is a number gives nothing", { gold: 12 }, undefined],
  ])("Baidu reads its copy only with a wallet record: %s", (_n, wallet, expected) => {
    const text = writeSaveText(JSON.stringify({ qoda_wallet: wallet, qoda_a: 1 }), "shift");
    const { image } = readServerCopy(overTheServer(text), "shift", true);
    // The optional chaining lets a refused copy, which has no image, show as undefined like the
    // table expects.
    expect(image?.qoda_wallet).toEqual(expected);
  });
});
