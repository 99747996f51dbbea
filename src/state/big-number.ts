/** Signed integers of any size: gold and diamond balances, prices, their four-digit limbs and their short display text. */

const BASE = 10000;
const MAX = Number.MAX_SAFE_INTEGER;
const MAX_BIG = BigInt(MAX);
const MIN_BIG = -MAX_BIG;
const BASE_BIG = BigInt(BASE);

/** Display suffixes with the digit count from which each applies. */
export const BigNumberSuffixes: readonly { digits: number; suffix: string }[] = [
  { digits: 4, suffix: "K" },
  { digits: 7, suffix: "M" },
  { digits: 10, suffix: "G" },
  ..."abcdefghijklmnopqrstuvwxyz".split("").map((c, i) => ({ digits: 13 + 3 * i, suffix: c + c })),
];

/** The suffix row for each digit count, worked out once (index: the count of digits). */
const SUFFIX_OF: ({ digits: number; suffix: string } | null)[] = [];
for (let n = 0; n <= BigNumberSuffixes[BigNumberSuffixes.length - 1].digits; n++) {
  let row: { digits: number; suffix: string } | null = null;
  for (const r of BigNumberSuffixes) if (r.digits <= n) row = r;
  SUFFIX_OF.push(row);
}
const LAST_ROW = BigNumberSuffixes[BigNumberSuffixes.length - 1];

/**
 * A decimal integer text ("-" and digits, after trimming) as a safe integer or, beyond 2^53, a bigint; null
 * when it is not one. Read without a regular expression: this runs for every amount the game reads.
 */
function parseText(value: string): number | bigint | null {
  const text = value.trim();
  const len = text.length;
  const start = len > 0 && text.charCodeAt(0) === 45 ? 1 : 0;
  if (start === len) return null;
  for (let i = start; i < len; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return null;
  }
  // Up to 15 digits a double holds the value exactly.
  if (len - start <= 15) return Number(text) + 0;
  const big = BigInt(text);
  return big >= MIN_BIG && big <= MAX_BIG ? Number(big) : big;
}

/** `quickText`'s answer for a plainly written value past 2^53. */
const LONG = Number.POSITIVE_INFINITY;

/**
 * A text of up to 16 digits (an optional "-", nothing else) as its value when that is a safe integer, `LONG` when it
 * is longer and written plainly (no leading zero), NaN for any other text. Read without calls, so making a value
 * from a usual text makes none.
 */
function quickText(text: string): number {
  const len = text.length;
  const minus = len > 0 && text.charCodeAt(0) === 45 ? 1 : 0;
  if (minus === len) return Number.NaN;
  let r = 0;
  for (let i = minus; i < len; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return Number.NaN;
    r = r * 10 + d;
  }
  // Up to 15 digits every step is exact; a 16-digit value that ends up safe was exact all the way too.
  if (len - minus <= 16 && r <= MAX) return minus ? -r + 0 : r;
  return text.charCodeAt(minus) === 48 ? Number.NaN : LONG;
}

/** A whole number's value (rounded to the nearest whole), as a safe integer or a bigint; null when not finite. */
function wholeOf(n: number): number | bigint | null {
  if (Number.isSafeInteger(n)) return n + 0;
  if (!Number.isFinite(n)) return null;
  const whole = Math.round(n);
  // Doubles above 2^53 keep their exact value, not their shortest text.
  return Number.isSafeInteger(whole) ? whole + 0 : BigInt(whole);
}

/**
 * The decimal text of a safe integer. Past the small-integer range a double's own text is slow to make (it is
 * found as a shortest round trip), so the value goes as two parts below 10^9: the high one a small integer, the low
 * one's nine digits written at once.
 */
function safeIntegerText(n: number): string {
  if (n <= 2147483647 && n >= -2147483647) return `${n | 0}`;
  const m = n < 0 ? -n : n;
  let hi = Math.floor(m / 1e9);
  let lo = m - hi * 1e9;
  // The division can round up to the next whole: then the low part comes out below zero.
  if (lo < 0) {
    hi -= 1;
    lo += 1e9;
  }
  // Digit by digit into one flat string: measured quicker in the wallet's save than cutting a number's text.
  let x = lo | 0;
  const d8 = x % 10;
  x = (x / 10) | 0;
  const d7 = x % 10;
  x = (x / 10) | 0;
  const d6 = x % 10;
  x = (x / 10) | 0;
  const d5 = x % 10;
  x = (x / 10) | 0;
  const d4 = x % 10;
  x = (x / 10) | 0;
  const d3 = x % 10;
  x = (x / 10) | 0;
  const d2 = x % 10;
  x = (x / 10) | 0;
  const d1 = x % 10;
  const d0 = (x / 10) | 0;
  const low = String.fromCharCode(48 + d0, 48 + d1, 48 + d2, 48 + d3, 48 + d4, 48 + d5, 48 + d6, 48 + d7, 48 + d8);
  return (n < 0 ? "-" : "") + (hi | 0) + low;
}

/** 10^k, exact as doubles, for k up to 9. */
const POW10 = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9];

/** How many decimal digits a whole number below 10^9 has (1 for zero). */
function digitsOf(m: number): number {
  let d = 1;
  while (d < 9 && m >= POW10[d]) d++;
  return d;
}

/**
 * The short display text of a safe integer, worked out from the values of its leading digits: the currency bar
 * redraws it after every change and its full text is not needed for that.
 */
function safeShortText(n: number): string {
  const m = n < 0 ? -n : n;
  if (m < 1000) return `${n | 0}`;
  let hi = Math.floor(m / 1e9);
  let lo = m - hi * 1e9;
  if (lo < 0) {
    hi -= 1;
    lo += 1e9;
  }
  const high = hi > 0 ? digitsOf(hi) : 0;
  const count = hi > 0 ? 9 + high : digitsOf(lo);
  const row = SUFFIX_OF[count] as { digits: number; suffix: string };
  // The digits before the point and the one after it: at most four, all small-integer arithmetic.
  const first = count - row.digits + 2;
  let lead: number;
  if (hi === 0) lead = Math.floor(lo / POW10[count - first]);
  else if (high >= first) lead = Math.floor(hi / POW10[high - first]);
  else lead = hi * POW10[first - high] + Math.floor(lo / POW10[9 - first + high]);
  const head = Math.floor(lead / 10);
  const next = lead - head * 10;
  return (n < 0 ? "-" : "") + head + (next !== 0 ? `.${next}` : "") + row.suffix;
}

/** The order of a held value (a safe integer, or a bigint beyond 2^53) and a whole value. */
function order(n: number, big: bigint | null, b: number | bigint): 1 | 0 | -1 {
  if (big === null) {
    if (typeof b === "number") return n > b ? 1 : n < b ? -1 : 0;
    // A value past 2^53 lies beyond every safe integer on its side of zero.
    return b > 0n ? -1 : 1;
  }
  if (typeof b === "number") return big > 0n ? 1 : -1;
  return big > b ? 1 : big < b ? -1 : 0;
}

/** The texts, limbs and bigint form of a value, each worked out when first asked for and kept until it changes. */
interface Memo {
  json: string | null;
  display: string | null;
  limbs: number[] | null;
  /** `n` as a bigint, for an operation with a bigint. */
  nBig: bigint | null;
}

/**
 * The value is held as a double while it is a safe integer and as a native bigint beyond that, so the game's usual
 * amounts cost plain arithmetic; the limbs (`arr`) and the texts are worked out from it when asked for and kept until
 * the next change.
 */
export class BigNumber {
  /** Told the new decimal text after every change; not an own field until set, so a plain value is quick to make. */
  declare invokerFunc?: (text: string) => void;
  /**
   * The value while it is a safe integer; +Infinity or -Infinity, its side of zero, while `big` holds a value past
   * 2^53. A value is kept as it was made until an operation needs more (`settle`), so making one costs no call: a
   * whole double past 2^53 stays in `n` (its exact value); null with `big` set is a bigint whose range is not yet
   * known (null rather than a number, so the field takes any value and a small integer needs no box of its own); NaN
   * with `big` null is a long text, its digits kept as the stored text.
   */
  private n: number | null = 0;
  private big: bigint | null = null;
  /** What is worked out from the value; in one object made on first need, so a plain value is small to make. */
  private memo: Memo | null = null;

  constructor(value: number | string | bigint = 0) {
    // No call on the usual paths: making a value stays cheap, and one made from a number and dropped at once is
    // never allocated.
    if (typeof value === "bigint") {
      this.n = null;
      this.big = value;
    } else if (typeof value === "number") {
      const whole = Math.round(value);
      // Finite: NaN and the infinities are logged by `take`.
      if (whole - whole === 0) this.n = whole + 0;
      else this.take(value);
    } else if (typeof value === "string") {
      const quick = quickText(value);
      if (quick === LONG) {
        this.n = Number.NaN;
        this.memo = { json: value, display: null, limbs: null, nBig: null };
      } else if (!Number.isNaN(quick)) this.n = quick;
      else this.take(value);
    } else this.take(value);
  }

  /** Any other input: text with spaces or leading zeros, a non-finite number, or not a number at all. */
  private take(value: number | string): void {
    const v = typeof value === "number" ? wholeOf(value) : parseText(String(value));
    if (v === null) console.log(`BigNumber: not a whole number: ${String(value)}; using 0`);
    else this.hold(v);
  }

  /** +1 or -1; +1 for zero. */
  get sign(): 1 | -1 {
    // A value not yet settled (n null or NaN) fails both tests.
    const n = this.n as number;
    if (n < 0) return -1;
    if (n > 0 || n === 0) return 1;
    const big = this.big;
    if (big !== null) return big < 0n ? -1 : 1;
    return (this.memo as Memo).json!.charCodeAt(0) === 45 ? -1 : 1;
  }
  set sign(s: 1 | -1) {
    this.settle();
    if ((s < 0) !== (this.sign < 0)) this.hold(this.big === null ? -(this.n as number) : -this.big);
    this.forget();
  }

  /** Limbs of four decimal digits, least significant first; zero has none. */
  get arr(): number[] {
    const memo = this.memoOf();
    if (memo.limbs === null && this.big === null && Math.abs(this.n as number) <= MAX) {
      // A safe integer's limbs by exact double arithmetic: remainders and quotients of whole numbers below 2^53.
      let m = Math.abs(this.n as number);
      const limbs: number[] = [];
      while (m > 0) {
        const limb = m % BASE;
        limbs.push(limb);
        m = (m - limb) / BASE;
      }
      memo.limbs = limbs;
    }
    if (memo.limbs === null) {
      const json = this.toJSON();
      const from = json.charCodeAt(0) === 45 ? 1 : 0;
      const limbs: number[] = [];
      if (json !== "0") for (let end = json.length; end > from; end -= 4) limbs.push(Number(json.slice(Math.max(from, end - 4), end)));
      memo.limbs = limbs;
    }
    return memo.limbs;
  }
  set arr(limbs: number[]) {
    const negative = this.sign < 0;
    // Limbs of four digits whose value stays a safe integer are summed as doubles, exactly: every partial sum is a
    // whole number no larger than the last.
    let d = 0;
    let plain = limbs.length <= 4;
    for (let i = limbs.length - 1; plain && i >= 0; i--) {
      const limb = limbs[i];
      if (limb >= 0 && limb < BASE && limb === Math.floor(limb)) d = d * BASE + limb;
      else plain = false;
    }
    if (plain && d <= MAX) {
      this.n = negative ? -d + 0 : d;
      this.big = null;
    } else {
      let v = 0n;
      for (let i = limbs.length - 1; i >= 0; i--) v = v * BASE_BIG + BigInt(Math.round(limbs[i]) || 0);
      this.hold(negative ? -v : v);
    }
    this.forget();
  }

  isZero(): boolean {
    // A double past 2^53 and a long text are never zero. A bigint is tested by its truth: `=== 0n` on values of any
    // size compiles to a call, the truth test to a look at its length.
    return this.big === null ? this.n === 0 : !this.big;
  }

  AddOther(other: BigNumber): this {
    if (this.big === null && other.big === null) {
      // Two whole doubles: a sum inside ±(2^53 - 1) is exact, one outside it is seen as outside (and a long
      // text's NaN as neither).
      const sum = (this.n as number) + (other.n as number);
      if (sum <= MAX && sum >= -MAX) this.n = sum;
      else this.hold(this.value() + other.value());
    } else {
      const sum = this.value() + other.value();
      // A value past 2^53 moved further from zero stays past it: no range check. (0 times Infinity is NaN and null
      // counts as 0, so an other of 0 or a value of unknown range takes the check.)
      if (this.big !== null && (other.n as number) * (this.n as number) > 0) this.big = sum;
      else this.hold(sum);
    }
    this.changed();
    return this;
  }

  MinusOther(other: BigNumber): this {
    if (this.big === null && other.big === null) {
      const diff = (this.n as number) - (other.n as number);
      if (diff <= MAX && diff >= -MAX) this.n = diff;
      else this.hold(this.value() - other.value());
    } else {
      const diff = this.value() - other.value();
      if (this.big !== null && (other.n as number) * (this.n as number) < 0) this.big = diff;
      else this.hold(diff);
    }
    this.changed();
    return this;
  }

  AddNumber(n: number): this {
    // The usual cases first, on their own, so they stay small where they are inlined.
    if (Number.isSafeInteger(n)) {
      const big = this.big;
      if (big === null) {
        const sum = (this.n as number) + n;
        // A sum is never -0: the held value never is.
        if (Math.abs(sum) <= MAX) {
          this.n = sum;
          this.changed();
          return this;
        }
      } else {
        // Moved further from zero, a value past 2^53 stays past it (see AddOther).
        if (n * (this.n as number) > 0) this.big = big + BigInt(n);
        else this.hold(big + BigInt(n));
        this.changed();
        return this;
      }
    }
    return this.addWhole(n);
  }

  private addWhole(n: number): this {
    const add = wholeOf(n);
    if (add === null) {
      // Nothing changes; the hook still hears the text, as after any add.
      console.log(`BigNumber: cannot add ${n}`);
      if (this.invokerFunc) this.invokerFunc(this.toJSON());
      return this;
    }
    if (typeof add === "number" && this.big === null) {
      const sum = (this.n as number) + add;
      if (sum <= MAX && sum >= -MAX) this.n = sum;
      else this.hold(this.value() + BigInt(add));
    } else this.hold(this.value() + BigInt(add));
    this.changed();
    return this;
  }

  CompareToOther(other: BigNumber): 1 | 0 | -1 {
    const a = this.n as number;
    const b = other.n as number;
    if (this.big === null && other.big === null && a <= MAX && a >= -MAX && b <= MAX && b >= -MAX) return a > b ? 1 : a < b ? -1 : 0;
    this.settle();
    other.settle();
    return order(this.n as number, this.big, other.big ?? (other.n as number));
  }

  CompareTo(value: number | string): 1 | 0 | -1 {
    this.settle();
    let b = typeof value === "number" ? wholeOf(value) : parseText(String(value));
    if (b === null) {
      console.log(`BigNumber: not a whole number: ${String(value)}; using 0`);
      b = 0;
    }
    return order(this.n as number, this.big, b);
  }

  toJSON(): string {
    const memo = this.memo;
    if (memo !== null && memo.json !== null) return memo.json;
    return this.makeJson();
  }

  private makeJson(): string {
    const memo = this.memoOf();
    if (memo.json === null) {
      const n = this.n as number;
      memo.json = this.big !== null ? `${this.big}` : n <= MAX && n >= -MAX ? safeIntegerText(n) : `${BigInt(n)}`;
    }
    return memo.json;
  }

  toString(): string {
    const memo = this.memoOf();
    if (memo.display === null) {
      if (this.big === null && Math.abs(this.n as number) <= MAX) {
        memo.display = safeShortText(this.n as number);
        return memo.display;
      }
      const json = this.toJSON();
      const minus = json.charCodeAt(0) === 45 ? 1 : 0;
      const n = json.length - minus;
      if (n < 4) memo.display = json;
      else {
        const row = SUFFIX_OF[n] ?? LAST_ROW;
        const lead = minus + n - row.digits + 1;
        const next = json.charCodeAt(lead);
        memo.display = next !== 48 && lead < json.length ? `${json.slice(0, lead)}.${json[lead]}${row.suffix}` : json.slice(0, lead) + row.suffix;
      }
    }
    return memo.display;
  }

  /** The value as a native integer (exact). */
  toBigInt(): bigint {
    return this.value();
  }

  private value(): bigint {
    if (this.big !== null) return this.big;
    if (Number.isNaN(this.n)) this.settle();
    if (this.big !== null) return this.big;
    const memo = this.memoOf();
    memo.nBig ??= BigInt(this.n as number);
    return memo.nBig;
  }

  private memoOf(): Memo {
    if (this.memo === null) this.memo = { json: null, display: null, limbs: null, nBig: null };
    return this.memo;
  }

  /** Brings a value kept as it was made to the usual form: a safe integer in `n`, anything past it in `big`. */
  private settle(): void {
    const n = this.n;
    const big = this.big;
    // Keeps the texts: the value does not change.
    if (big !== null) {
      if (n === null) this.hold(big);
    } else if (!(Math.abs(n as number) <= MAX)) this.hold(Number.isNaN(n) ? BigInt((this.memo as Memo).json!) : BigInt(n as number));
  }

  /** Keeps `v`, as a double when it is a safe integer. */
  private hold(v: number | bigint): void {
    if (typeof v === "number") {
      this.n = v + 0;
      this.big = null;
    } else if (v > MAX_BIG) {
      this.n = Number.POSITIVE_INFINITY;
      this.big = v;
    } else if (v >= MIN_BIG) {
      this.n = Number(v);
      this.big = null;
    } else {
      this.n = Number.NEGATIVE_INFINITY;
      this.big = v;
    }
  }

  /** Forgets what was worked out; the memo itself is kept for the next value. */
  private forget(): void {
    const memo = this.memo;
    if (memo !== null) {
      memo.json = null;
      memo.display = null;
      memo.limbs = null;
      memo.nBig = null;
    }
  }

  /** Every change forgets the texts and reports the new decimal text to the hook. */
  private changed(): void {
    this.forget();
    if (this.invokerFunc) this.invokerFunc(this.toJSON());
  }
}
