// BigNumber: limbs, arithmetic against native BigInt, comparison, the stored text and the short display text.
import { describe, expect, test, vi } from "vitest";
import { BigNumber, BigNumberSuffixes } from "./big-number";

describe("BigNumber", () => {
  // Limbs are groups of four decimal digits, least significant first: 123456789 splits into 1,
  // 2345 and 6789. Zero has no limbs at all, and the sign is not part of them, so -12345 has the
  // limbs of 12345.
  test.each([
    [0, [], "0", "0"],
    ["0", [], "0", "0"],
    ["123456789", [6789, 2345, 1], "123456789", "123.4M"],
    ["-12345", [2345, 1], "-12345", "-12.3K"],
  ])("built from %j", (value, limbs, json, display) => {
    const n = new BigNumber(value);
    expect(n.arr).toEqual(limbs);
    expect(n.toJSON()).toBe(json);
    expect(n.toString()).toBe(display);
  });

  // The values sit on both sides of 2^30 and 2^31, around powers of ten and at both ends of the
  // safe integer range. Each is reached by two paths, the constructor and an add to zero, which
  // must give the same text.
  test.each([2147483647, 2147483648, -2147483648, 1000000000, 1000000001, 999999999999, 1073741823, 1073741824, 1000000000000000, 8999999999999999, 5999999999999999, 9007199254740991, -9007199254740991, -1999999999999])(
    "%d keeps its exact decimal text",
    (n) => {
      expect(new BigNumber(n).toJSON()).toBe(BigInt(n).toString());
      expect(new BigNumber(0).AddNumber(n).toJSON()).toBe(BigInt(n).toString());
    },
  );

  // The short text is cut, never rounded, to one decimal, and a zero decimal is dropped: 999999
  // stays "999.9K" and 1050000 is "1M". From 10^12 on the suffix changes every three digits, so
  // 10^87 is 25 steps after "aa" and reads "zz". The last row stays on that suffix with three
  // leading digits.
  test.each([
    [999, "999"],
    [1000, "1K"],
    [1234, "1.2K"],
    [12345, "12.3K"],
    [999999, "999.9K"],
    [1050000, "1M"],
    [1250000, "1.2M"],
    ["1" + "0".repeat(12), "1aa"],
    ["1" + "0".repeat(15), "1bb"],
    ["1" + "0".repeat(87), "1zz"],
    ["9" + "0".repeat(89), "900zz"],
  ])("%s shows as %s", (value, text) => {
    expect(new BigNumber(value).toString()).toBe(text);
  });

  test("carries and borrows across limbs", () => {
    // 1 + 9999 fills the lowest limb past 9999, so it becomes 0 and carries 1.
    const a = new BigNumber(1).AddNumber(9999);
    expect(a.arr).toEqual([0, 1]);
    expect(a.toString()).toBe("10K");
    // The borrow empties the upper limb, which must disappear: a leftover [9999, 0] would be a
    // second form of the same value.
    const b = new BigNumber(10000).MinusOther(new BigNumber(1));
    expect(b.arr).toEqual([9999]);
    expect(b.toString()).toBe("9.9K");
    expect(new BigNumber(5).MinusOther(new BigNumber(8)).toJSON()).toBe("-3");
  });

  test("agrees with BigInt on random sums, differences and comparisons", () => {
    // A fixed seed makes every run draw the same numbers, so a failure can be repeated. The first
    // step turns 7 into 7724619060 mod 2^31 = 1282168116, which gives about 0.597.
    let seed = 7;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Gives a text of 1 to 40 digits whose first digit is not zero, negative in about four cases
    // of ten. Text is used because a double could not hold the longer ones exactly.
    const num = () => {
      let s = String(1 + Math.floor(rand() * 9));
      const len = Math.floor(rand() * 40);
      for (let i = 0; i < len; i++) s += Math.floor(rand() * 10);
      return (rand() < 0.4 ? "-" : "") + s;
    };
    for (let i = 0; i < 2000; i++) {
      const a = num();
      const b = num();
      // Lies within 10^12 of zero, so it is a safe integer and BigInt(small) is exactly the number
      // that AddNumber receives.
      const small = Math.floor((rand() - 0.5) * 2e12);
      expect(new BigNumber(a).AddOther(new BigNumber(b)).toJSON()).toBe((BigInt(a) + BigInt(b)).toString());
      expect(new BigNumber(a).MinusOther(new BigNumber(b)).toJSON()).toBe((BigInt(a) - BigInt(b)).toString());
      expect(new BigNumber(a).AddNumber(small).toJSON()).toBe((BigInt(a) + BigInt(small)).toString());
      const want = BigInt(a) > BigInt(b) ? 1 : BigInt(a) < BigInt(b) ? -1 : 0;
      expect(new BigNumber(a).CompareToOther(new BigNumber(b))).toBe(want);
    }
  });

  test("across 2^53 both ways: exact sums, differences, comparisons, limbs and texts", () => {
    // A double here, unlike the bigint of the same name further down. Adding 2 gives 2^53 + 1,
    // which no double can hold, so the exact text shows that the sum was not made in doubles.
    const top = 2 ** 53 - 1;
    const n = new BigNumber(top).AddNumber(2);
    expect(n.toJSON()).toBe("9007199254740993");
    expect(n.arr).toEqual([993, 5474, 1992, 9007]);
    expect(n.CompareTo(top)).toBe(1);
    expect(n.CompareTo("9007199254740993")).toBe(0);
    // Coming back down by 3 ends at top - 1, inside the safe range again, where both comparisons
    // must still see a difference of one.
    n.MinusOther(new BigNumber(3));
    expect([n.toJSON(), n.CompareTo(top), n.CompareToOther(new BigNumber(String(top)))]).toEqual([String(top - 1), -1, -1]);
    const neg = new BigNumber(-top).MinusOther(new BigNumber(top));
    expect(neg.toJSON()).toBe((-2n * BigInt(top)).toString());
    // -18014398509481982 is 18.01 times 10^15; the first decimal is 0 and is dropped, which leaves
    // "-18bb".
    expect([neg.sign, neg.toString()]).toEqual([-1, "-18bb"]);
  });

  // A value built from a bigint is kept as given until a comparison needs its range: each operation must see the
  // same value whether it lies inside or past 2^53, and whether it comes first or second.
  const top = 2n ** 53n - 1n;
  test.each([0n, 1n, -1n, 120n, top, -top, top + 1n, -(top + 1n), 10n ** 30n, -(10n ** 30n)])("built from the bigint %s", (v) => {
    const text = v.toString();
    // The operations change the number in place, and a comparison may settle its inner form, so
    // each check starts from a fresh value.
    const made = () => new BigNumber(v);
    const cmp = (a: bigint, b: bigint) => (a > b ? 1 : a < b ? -1 : 0);
    // Zero counts as positive: its sign is 1, not 0.
    expect([made().isZero(), made().sign, made().toJSON(), made().toBigInt()]).toEqual([v === 0n, v < 0n ? -1 : 1, text, v]);
    expect(made().arr).toEqual(new BigNumber(text).arr);
    expect(made().toString()).toBe(new BigNumber(text).toString());
    for (const other of [0n, 5n, -5n, top, -top, top + 1n, -(top + 1n)]) {
      expect([made().CompareTo(Number(other)), made().CompareTo(other.toString())], `${v} against ${other}`).toEqual([
        cmp(v, BigInt(Number(other))),
        cmp(v, other),
      ]);
      expect(made().CompareToOther(new BigNumber(other)), `${v} against the bigint ${other}`).toBe(cmp(v, other));
      // The same pair with the places swapped, so the bigint-built value is also tested as the
      // argument.
      expect(new BigNumber(other.toString()).CompareToOther(made()), `${other} against the bigint ${v}`).toBe(cmp(other, v));
      expect(made().AddOther(new BigNumber(other)).toJSON()).toBe((v + other).toString());
      expect(made().MinusOther(new BigNumber(other)).toBigInt()).toBe(v - other);
    }
    expect(made().AddNumber(7).toJSON()).toBe((v + 7n).toString());
    const flipped = made();
    // Flipping the sign of zero must leave plain zero, as there is no negative zero among bigints.
    flipped.sign = v < 0n ? 1 : -1;
    expect(flipped.toBigInt()).toBe(v === 0n ? 0n : -v);
  });

  // Texts and doubles past 2^53 are also kept as given until an operation needs more: every operation must see the
  // value the text or the double stands for, first or second, and a change must not lose it.
  test.each<[number | string, bigint]>([
    ["9007199254740991", top],
    ["9007199254740992", top + 1n],
    ["-9007199254740993", -(top + 2n)],
    ["9999999999999999", 9999999999999999n],
    ["12345678901234567890", 12345678901234567890n],
    ["-98765432109876543210", -98765432109876543210n],
    ["0000000000000000000012", 12n],
    ["-0000000000000000000000", 0n],
    [" 123456789012345678901 ", 123456789012345678901n],
    ["-0", 0n],
    [2 ** 53, top + 1n],
    [-(2 ** 60), -(2n ** 60n)],
    [1e21, 10n ** 21n],
    [-1.5e300, BigInt(-1.5e300)],
    [2 ** 53 + 0.4, top + 1n],
  ])("made from %j", (input, v) => {
    // Padding zeros and surrounding spaces don't count, so the text with twenty zeros before 12 is
    // 12. The input 2 ** 53 + 0.4 is already 2 ** 53 when it gets here, because doubles are 2
    // apart from there up.
    const made = () => new BigNumber(input);
    const cmp = (a: bigint, b: bigint) => (a > b ? 1 : a < b ? -1 : 0);
    // The limbs and the short text are checked against a number built from the bigint, which the
    // test before this one covers.
    const asBig = new BigNumber(v);
    expect([made().isZero(), made().sign, made().toJSON(), made().toBigInt()]).toEqual([v === 0n, v < 0n ? -1 : 1, v.toString(), v]);
    expect([made().arr, made().toString()]).toEqual([asBig.arr, asBig.toString()]);
    for (const other of [0n, 5n, -5n, top, -top, top + 1n, -(top + 1n), v, v + 1n, v - 1n]) {
      // The expected result for a number is made from the rounded double, not from other itself.
      // For 9999999999999999 the double is 10000000000000000, so comparing the value with its own
      // Number gives -1 while comparing it with its text gives 0.
      expect([made().CompareTo(Number(other)), made().CompareTo(other.toString())], `${input} against ${other}`).toEqual([
        cmp(v, BigInt(Number(other))),
        cmp(v, other),
      ]);
      expect(made().CompareToOther(new BigNumber(other)), `${input} against the bigint ${other}`).toBe(cmp(v, other));
      expect(new BigNumber(other.toString()).CompareToOther(made()), `${other} against ${input}`).toBe(cmp(other, v));
      expect(made().AddOther(new BigNumber(other)).toJSON()).toBe((v + other).toString());
      // Here the value made from the input is the argument, so its kept form is read by another
      // number's operation.
      expect(new BigNumber(other).AddOther(made()).toJSON()).toBe((v + other).toString());
      expect(made().MinusOther(new BigNumber(other)).toBigInt()).toBe(v - other);
      expect(new BigNumber(other).MinusOther(made()).toBigInt()).toBe(other - v);
    }
    expect(made().AddNumber(7).toJSON()).toBe((v + 7n).toString());
    expect(made().AddNumber(-(2 ** 53)).toJSON()).toBe((v - (top + 1n)).toString());
    for (const s of [1, -1] as const) {
      const signed = made();
      signed.sign = s;
      // Setting the sign is absolute, not a flip: 12 signed -1 becomes -12, a value already
      // negative stays as it is, and zero stays zero.
      expect(signed.toBigInt(), `${input} signed ${s}`).toBe(v === 0n ? 0n : (s < 0) === (v < 0n) ? v : -v);
    }
    const hook = vi.fn();
    const watched = made();
    watched.invokerFunc = hook;
    // The console is muted for the refused add alone and restored before the check, so a failing
    // check doesn't leave it replaced.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    watched.AddNumber(Number.NaN);
    log.mockRestore();
    // A refused add changes nothing and still reports the text.
    expect([watched.toJSON(), watched.sign, hook.mock.calls]).toEqual([v.toString(), v < 0n ? -1 : 1, [[v.toString()]]]);
  });

  // Limbs that keep the value safe are summed as doubles, any others as bigints: both must give the value the
  // limbs stand for, with the sign the number had.
  test.each<[number[], bigint]>([
    [[], 0n],
    [[0], 0n],
    [[5], 5n],
    [[1234, 5678], 56781234n],
    [[740991, 0], 740991n],
    [[991, 5474, 1992, 9007], top],
    [[992, 5474, 1992, 9007], top + 1n],
    [[9999, 9999, 9999, 9999], 9999999999999999n],
    [[1, 2, 3, 4, 5], 50004000300020001n],
    [[12.6, 3], 30013n],
    [[-1, 1], 9999n],
    [[10000, 0], 10000n],
    [[Number.NaN, 7], 70000n],
  ])("limbs %j set the value %s", (limbs, v) => {
    // The starts are small and past 2^53, in both signs, so the setter has to replace either form
    // of value. Limbs outside 0 to 9999 count at their place: [-1, 1] is 10000 - 1 = 9999. A
    // fraction goes to the nearest whole, so [12.6, 3] is 30013, and NaN counts as 0, so [NaN, 7]
    // is 70000.
    for (const start of [1, -1, 10n ** 20n, -(10n ** 20n)]) {
      const n = new BigNumber(start);
      n.arr = limbs;
      // The limbs carry no sign of their own: [5] given to a negative number makes -5.
      const want = start < 0 ? -v : v;
      expect([n.toBigInt(), n.toJSON(), n.isZero(), n.CompareTo(want.toString())], `${start} given ${limbs}`).toEqual([want, want.toString(), v === 0n, 0]);
    }
  });

  /** The short text cut from a decimal text by hand. */
  const reference = (json: string): string => {
    const minus = json.startsWith("-") ? "-" : "";
    const digits = minus ? json.slice(1) : json;
    if (digits.length < 4) return json;
    // Finds the largest suffix whose digit count still fits. The table is copied first, since
    // reverse works in place and would turn the shared one around.
    const row = [...BigNumberSuffixes].reverse().find((r) => r.digits <= digits.length)!;
    // For 123456789 the row "M" starts at 7 digits, so 9 - 7 + 1 = 3 digits lead and the next one,
    // 4, is the decimal: "123.4M".
    const lead = digits.length - row.digits + 1;
    const next = digits[lead];
    return minus + digits.slice(0, lead) + (next && next !== "0" ? `.${next}` : "") + row.suffix;
  };

  // A value past 2^53 moved further from zero skips the range check: every sum and difference must still land in
  // the right form, which comparisons against the exact result and its neighbours show.
  test("sums and differences across 2^53 compare exactly afterwards", () => {
    // Every value is paired with every other and with itself, so sums stay inside the safe range,
    // cross its edge, cancel to zero or start beyond it.
    const edge = [0n, 1n, -1n, 5n, -5n, top, -top, top + 1n, -(top + 1n), top + 2n, 2n * top, -(2n * top), 10n ** 20n, -(10n ** 20n)];
    const cmp = (a: bigint, b: bigint) => (a > b ? 1 : a < b ? -1 : 0);
    for (const a of edge) {
      for (const b of edge) {
        // Adding or taking b twice makes the second step start from a computed result, not from a
        // freshly parsed one. The steps of 5 and -7 move a little out and back, and the last two
        // rows move by the whole safe range.
        for (const [result, want] of [
          [new BigNumber(a.toString()).AddOther(new BigNumber(b.toString())), a + b],
          [new BigNumber(a.toString()).MinusOther(new BigNumber(b.toString())), a - b],
          [new BigNumber(a.toString()).AddOther(new BigNumber(b.toString())).AddOther(new BigNumber(b.toString())), a + 2n * b],
          [new BigNumber(a.toString()).MinusOther(new BigNumber(b.toString())).MinusOther(new BigNumber(b.toString())), a - 2n * b],
          [new BigNumber(a.toString()).AddOther(new BigNumber(b.toString())).AddNumber(5).AddNumber(-7), a + b - 2n],
          [new BigNumber(a.toString()).AddOther(new BigNumber(b.toString())).AddNumber(Number(top)), a + b + top],
          [new BigNumber(a.toString()).AddOther(new BigNumber(b.toString())).AddNumber(-Number(top)), a + b - top],
        ] as const) {
          // The neighbours one away catch a result that was rounded to a double; the numbers are
          // compared at their rounded value, as in the tests above.
          for (const near of [want - 1n, want, want + 1n, 0n, top, -top]) {
            expect([result.CompareTo(near.toString()), result.CompareTo(Number(near))], `${a} and ${b} against ${near}`).toEqual([
              cmp(want, near),
              cmp(want, BigInt(Number(near))),
            ]);
          }
          // Read after all the comparisons on the same object, so this also shows that comparing
          // has not changed the value.
          expect([result.toJSON(), result.sign, result.isZero()]).toEqual([want.toString(), want < 0n ? -1 : 1, want === 0n]);
        }
      }
    }
  });

  test("the short text agrees with the digits on every length and sign", () => {
    // The last suffix starts at 88 digits, so the longest texts keep it and show more leading
    // digits instead: 95 digits give 8 before the decimal.
    for (let len = 1; len <= 95; len++) {
      // Repeated ones always have a decimal to show once a suffix is used, while a 9 followed by
      // zeros never has one.
      for (const body of ["1".repeat(len), `9${"0".repeat(len - 1)}`, `${"7".repeat(Math.max(1, len - 2))}05`.slice(0, len)]) {
        for (const text of [body, `-${body}`]) expect(new BigNumber(text).toString(), text).toBe(reference(text));
      }
    }
  });

  // A safe integer's short text is worked out from the values of its leading digits, not cut from its text.
  test("the short text of safe integers near every power of ten and at random agrees with its digits", () => {
    const values = new Set<number>([2 ** 53 - 1, 2 ** 53 - 2, 8999999999999999, 1099999999999999, 999999999999999]);
    for (let d = 0; d <= 16; d++) {
      for (const e of [0, 1, 9, 10, 99, 100, 999, 1000, 9999, 99999, 999999999, 1000000000]) {
        // The filter drops what falls below zero, such as 1 - 1 - 1 for d = 0 and e = 1, and what
        // a double can't hold safely.
        for (const v of [10 ** d + e, 10 ** d - 1 - e, 3 * 10 ** d + e]) if (v >= 0 && Number.isSafeInteger(v)) values.add(v);
      }
    }
    let seed = 11;
    for (let i = 0; i < 3000; i++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The upper bound cycles from 10 to 10^16. One fixed bound of 10^16 would give almost only
      // long numbers and leave the short ones untested.
      values.add(Math.floor((seed / 2 ** 31) * 10 ** (1 + (i % 16))));
    }
    for (const v of values) {
      // For v = 0 the second n is the double -0, which must show as "0" without a minus.
      for (const n of [v, -v]) expect(new BigNumber(n).toString(), String(n)).toBe(reference(BigInt(n).toString()));
    }
  });

  // A safe integer's text is written in two parts and its limbs are worked out by arithmetic, not cut from a text.
  test("the text and the limbs of safe integers of every length agree with BigInt", () => {
    // Cuts from the end, so only the top group can be shorter than four digits: "123456789" gives
    // 6789, 2345, 1. Number drops the zeros in front of a group, and zero gives no groups.
    const limbsOf = (text: string) => {
      const digits = text.replace("-", "");
      const out: number[] = [];
      if (digits !== "0") for (let end = digits.length; end > 0; end -= 4) out.push(Number(digits.slice(Math.max(0, end - 4), end)));
      return out;
    };
    let seed = 5;
    // 10 ** 15 + 999999999 is 1000000999999999, whose run of zeros in the middle has to survive
    // when the text is joined from parts.
    const values = [0, 2 ** 53 - 1, 2 ** 31 - 1, 2 ** 31, 10 ** 9 - 1, 10 ** 9, 10 ** 9 + 1, 10 ** 15 + 999999999];
    for (let i = 0; i < 3000; i++) {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      // The bound cycles through 2^1 to 2^53, so every result is a safe integer.
      values.push(Math.floor((seed / 2 ** 31) * 2 ** (1 + (i % 53))));
    }
    for (const v of values) {
      for (const n of [v, -v]) {
        const text = BigInt(n).toString();
        const made = new BigNumber(n);
        expect([made.toJSON(), made.arr], text).toEqual([text, limbsOf(text)]);
        // Reaches the same n in two steps, to test the result of an add as well: 5 is made as 1 +
        // 4 and -5 as -1 - 4. The start has the sign of n, so the added part stays in the safe
        // range.
        const added = new BigNumber(n < 0 ? -1 : 1).AddNumber(n - (n < 0 ? -1 : 1));
        expect([added.toJSON(), added.arr], text).toEqual([text, limbsOf(text)]);
      }
    }
  });

  // The result is the sign of the first minus the second. The two texts ending in 901 and 902
  // round to the same double, so only an exact comparison can tell them apart.
  test.each([
    [5, 10, -1],
    [10, 5, 1],
    [7, 7, 0],
    [-3, 2, -1],
    [0, "-0", 0],
    // A number is taken at its nearest whole value, as when a value is built from it.
    [3, 2.5, 0],
    // A double beyond 2^53 at its exact value, 123456789012345683968.
    ["123456789012345678901", 1.2345678901234568e20, -1],
    ["123456789012345678901", "123456789012345678902", -1],
  ])("CompareTo(%s, %s) is %s", (a, b, want) => {
    expect(new BigNumber(a).CompareTo(b)).toBe(want);
  });

  test("adding 0 still reports the unchanged text to the hook", () => {
    const n = new BigNumber(42);
    const hook = vi.fn();
    n.invokerFunc = hook;
    n.AddNumber(0);
    expect(hook).toHaveBeenCalledWith("42");
  });

  // 2 + (2^53 - 1) is 2^53 + 1, which a sum in doubles would round to 2^53. The rows 1 + (2^53 -
  // 10000) and -9999 + (2^53 - 1) end just below the edge, and the last one starts far beyond it.
  test.each<[number | string, number]>([
    [2, 2 ** 53 - 1],
    [9999, 2 ** 53 - 1],
    [1, 2 ** 53 - 10000],
    [-2, -(2 ** 53 - 1)],
    ["-9999", 2 ** 53 - 1],
    ["123456789012345678901", 2 ** 53 - 1],
  ])("%s plus %s is exact, the sum landing above 2^53", (start, add) => {
    expect(new BigNumber(start).AddNumber(add).toJSON()).toBe((BigInt(start) + BigInt(add)).toString());
  });

  test("a double above 2^53 is taken at its exact value", () => {
    const price = 120 * 2 ** 50 * 7; // a star-51 shoe: its shortest text ends in ...200
    expect(String(price)).toBe("945755921747804200");
    // String gives the shortest digits that lead back to the same double and fills up with zeros,
    // here 40 more than the real value. Taking the number through its text would therefore credit
    // the wrong amount.
    expect(new BigNumber(0).AddNumber(price).toJSON()).toBe("945755921747804160");
    expect(new BigNumber(price).toJSON()).toBe(BigInt(price).toString());
  });

  test.each(["12a", "1.5", "", "NaN", "--1"])("text %j is not a whole number: reads as 0 and logs", (text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(new BigNumber(text).toJSON()).toBe("0");
    // Building the number and reading its text together log once, so the bad text is not reported
    // again on reading.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  test("the texts are cached until the next change", () => {
    const n = new BigNumber(1500);
    // This read fills the cache before the change. Without it, a cache that the add failed to drop
    // would go unnoticed.
    expect(n.toString()).toBe("1.5K");
    n.AddNumber(1000);
    expect(n.toString()).toBe("2.5K");
    expect(n.toJSON()).toBe("2500");
  });
});
