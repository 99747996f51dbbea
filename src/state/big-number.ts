/** Signed integers of any size in base-10000 limbs: gold and diamond balances, prices and their short display text. */

const BASE = 10000;

/** Display suffixes with the digit count from which each applies. */
export const BigNumberSuffixes: readonly { digits: number; suffix: string }[] = [
  { digits: 4, suffix: "K" },
  { digits: 7, suffix: "M" },
  { digits: 10, suffix: "G" },
  ..."abcdefghijklmnopqrstuvwxyz".split("").map((c, i) => ({ digits: 13 + 3 * i, suffix: c + c })),
];

/** The exact decimal text of a whole number; doubles above 2^53 keep their exact value, not their shortest text. */
function integerText(n: number): string | null {
  if (!Number.isFinite(n)) return null;
  const whole = Math.round(n);
  return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
}

export class BigNumber {
  sign: 1 | -1 = 1;
  arr: number[] = [];
  invokerFunc?: (text: string) => void;
  private jsonText: string | null = null;
  private displayText: string | null = null;

  constructor(value: number | string | bigint = 0) {
    this.parse(value);
  }

  private parse(value: number | string | bigint): void {
    let text: string | null;
    if (typeof value === "bigint") text = value.toString();
    else if (typeof value === "number") text = integerText(value);
    else text = value.trim();
    if (text === null || !/^-?\d+$/.test(text)) {
      console.log(`BigNumber: not a whole number: ${String(value)}; using 0`);
      text = "0";
    }
    const negative = text.startsWith("-");
    const digits = negative ? text.slice(1) : text;
    const arr: number[] = [];
    for (let end = digits.length; end > 0; end -= 4) arr.push(Number(digits.slice(Math.max(0, end - 4), end)));
    this.arr = arr;
    this.sign = negative ? -1 : 1;
    this.trim();
  }

  isZero(): boolean {
    return this.arr.length === 0;
  }

  AddOther(other: BigNumber): this {
    const a = this.arr;
    const same = other.sign === this.sign;
    for (let i = 0; i < other.arr.length; i++) {
      a[i] = (a[i] ?? 0) + (same ? other.arr[i] : -other.arr[i]);
    }
    this.normalize();
    return this;
  }

  MinusOther(other: BigNumber): this {
    const negated = new BigNumber(0);
    negated.arr = other.arr;
    negated.sign = other.sign === 1 ? -1 : 1;
    return this.AddOther(negated);
  }

  AddNumber(n: number): this {
    if (!Number.isFinite(n)) {
      console.log(`BigNumber: cannot add ${n}`);
      this.normalize();
      return this;
    }
    const whole = Math.round(n);
    // The lowest limb (up to 9999) plus the number must stay exact: near 2^53 the sum goes limb by limb.
    if (Math.abs(whole) > Number.MAX_SAFE_INTEGER - BASE) return this.AddOther(new BigNumber(whole));
    if (this.arr.length === 0) this.arr.push(0);
    this.arr[0] += this.sign * whole;
    this.normalize();
    return this;
  }

  CompareToOther(other: BigNumber): 1 | 0 | -1 {
    if (this.isZero() && other.isZero()) return 0;
    const s = this.isZero() ? 1 : this.sign;
    const o = other.isZero() ? 1 : other.sign;
    if (s !== o) return s > o ? 1 : -1;
    const m = BigNumber.compareMagnitude(this.arr, other.arr);
    return (s === 1 ? m : -m) as 1 | 0 | -1;
  }

  CompareTo(value: number | string): 1 | 0 | -1 {
    return this.CompareToOther(new BigNumber(value));
  }

  private static compareMagnitude(a: number[], b: number[]): number {
    if (a.length !== b.length) return a.length > b.length ? 1 : -1;
    for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return a[i] > b[i] ? 1 : -1;
    return 0;
  }

  toJSON(): string {
    if (this.jsonText === null) {
      if (this.arr.length === 0) this.jsonText = "0";
      else {
        let s = String(this.arr[this.arr.length - 1]);
        for (let i = this.arr.length - 2; i >= 0; i--) s += String(this.arr[i]).padStart(4, "0");
        this.jsonText = (this.sign < 0 ? "-" : "") + s;
      }
    }
    return this.jsonText;
  }

  toString(): string {
    if (this.displayText === null) {
      const json = this.toJSON();
      const minus = json.startsWith("-") ? "-" : "";
      const digits = minus ? json.slice(1) : json;
      const n = digits.length;
      if (n < 4) this.displayText = json;
      else {
        let row = BigNumberSuffixes[0];
        for (let i = BigNumberSuffixes.length - 1; i >= 0; i--) {
          if (BigNumberSuffixes[i].digits <= n) {
            row = BigNumberSuffixes[i];
            break;
          }
        }
        const lead = n - row.digits + 1;
        const next = digits[lead];
        this.displayText = minus + digits.slice(0, lead) + (next && next !== "0" ? "." + next : "") + row.suffix;
      }
    }
    return this.displayText;
  }

  /** The value as a native integer (exact). */
  toBigInt(): bigint {
    return BigInt(this.toJSON());
  }

  /** Carries and borrows into limbs of 0..9999, flipping the sign when the value went below zero, then reports. */
  private normalize(): void {
    const a = this.arr;
    if (BigNumber.carry(a) < 0) {
      // The limbs hold value + carry·BASE^n with carry < 0: negate into a positive magnitude.
      for (let i = 0; i < a.length; i++) a[i] = -a[i];
      this.sign = this.sign === 1 ? -1 : 1;
      BigNumber.carry(a);
    }
    this.trim();
    this.jsonText = null;
    this.displayText = null;
    this.invokerFunc?.(this.toJSON());
  }

  /** Brings every limb into 0..9999, least significant first; a negative total leaves a top limb below zero. */
  private static carry(a: number[]): number {
    let carry = 0;
    for (let i = 0; i < a.length || carry > 0; i++) {
      const v = (a[i] ?? 0) + carry;
      carry = Math.floor(v / BASE);
      a[i] = v - carry * BASE;
    }
    if (carry < 0) a.push(carry);
    return carry;
  }

  private trim(): void {
    while (this.arr.length > 0 && this.arr[this.arr.length - 1] === 0) this.arr.pop();
    if (this.arr.length === 0) this.sign = 1;
  }
}
