// Benchmark: every public BigNumber operation against native BigInt on the game's own amounts (prices of every star,
// balances past 2^53), both sides warmed, in interleaved rounds; the figure is the median of the rounds' time ratios.
import { BigNumber } from "./big-number";

const WARM_ROUNDS = 30;
const ROUNDS = 41;
const LOOP = 20_000;

/** The prices of stars 1 to 51 (120 * 2^(star - 1)) and balances beside them: a third lie past 2^53. */
const bigints = Array.from({ length: 64 }, (_, i) => 120n * 2n ** BigInt(i % 51) + BigInt(i * 7919));
const texts = bigints.map(String);
const numbers = bigints.map(Number);
const small = Array.from({ length: 64 }, (_, i) => 1 + ((i * 37) % 500));
const ours = texts.map((t) => new BigNumber(t));

/** Results fold into here, so neither side's loop can be dropped as dead code. */
let sink = 0;

const suffix = (d: string): string => {
  const minus = d.charCodeAt(0) === 45 ? 1 : 0;
  const n = d.length - minus;
  if (n < 4) return d;
  const p = n >= 13 ? 13 + Math.floor((n - 13) / 3) * 3 : n >= 10 ? 10 : n >= 7 ? 7 : 4;
  const lead = minus + n - p + 1;
  return d.slice(0, lead) + (d[lead] !== "0" ? "." + d[lead] : "") + "x";
};

/** Four-digit groups of a value's digits, least significant first, as the limbs are. */
function limbsOf(v: bigint): number[] {
  const text = (v < 0n ? -v : v).toString();
  const out: number[] = [];
  if (text !== "0") for (let end = text.length; end > 0; end -= 4) out.push(Number(text.slice(Math.max(0, end - 4), end)));
  return out;
}

function fromLimbs(groups: number[]): bigint {
  let v = 0n;
  for (let i = groups.length - 1; i >= 0; i--) v = v * 10000n + BigInt(groups[i]);
  return v;
}

const limbs = bigints.map(limbsOf);

interface Row {
  name: string;
  ours: () => void;
  native: () => void;
}

const rows: Row[] = [
  {
    name: "parse from a number",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += new BigNumber(numbers[i & 63]).isZero() ? 1 : 0;
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) sink += BigInt(numbers[i & 63]) === 0n ? 1 : 0;
    },
  },
  {
    // BigInt of a bigint is that bigint: this row is what making the object costs.
    name: "parse from a BigInt",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += new BigNumber(bigints[i & 63]).isZero() ? 1 : 0;
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) sink += BigInt(bigints[i & 63]) === 0n ? 1 : 0;
    },
  },
  {
    name: "parse from text",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += new BigNumber(texts[i & 63]).isZero() ? 1 : 0;
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) sink += BigInt(texts[i & 63]) === 0n ? 1 : 0;
    },
  },
  {
    name: "AddOther",
    ours: () => {
      const acc = new BigNumber(0);
      for (let i = 0; i < LOOP; i++) acc.AddOther(ours[i & 63]);
      sink += acc.isZero() ? 1 : 0;
    },
    native: () => {
      let acc = 0n;
      for (let i = 0; i < LOOP; i++) acc += bigints[i & 63];
      sink += acc === 0n ? 1 : 0;
    },
  },
  {
    name: "MinusOther",
    ours: () => {
      const acc = new BigNumber(0);
      for (let i = 0; i < LOOP; i++) acc.MinusOther(ours[i & 63]);
      sink += acc.isZero() ? 1 : 0;
    },
    native: () => {
      let acc = 0n;
      for (let i = 0; i < LOOP; i++) acc -= bigints[i & 63];
      sink += acc === 0n ? 1 : 0;
    },
  },
  {
    name: "AddNumber",
    ours: () => {
      const acc = new BigNumber(0);
      for (let i = 0; i < LOOP; i++) acc.AddNumber(small[i & 63]);
      sink += acc.isZero() ? 1 : 0;
    },
    native: () => {
      let acc = 0n;
      for (let i = 0; i < LOOP; i++) acc += BigInt(small[i & 63]);
      sink += acc === 0n ? 1 : 0;
    },
  },
  {
    name: "CompareToOther",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += ours[i & 63].CompareToOther(ours[(i + 1) & 63]);
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) {
        const a = bigints[i & 63];
        const b = bigints[(i + 1) & 63];
        sink += a > b ? 1 : a < b ? -1 : 0;
      }
    },
  },
  {
    name: "CompareTo(number)",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += ours[i & 63].CompareTo(numbers[(i + 1) & 63]);
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) {
        const a = bigints[i & 63];
        const b = numbers[(i + 1) & 63];
        sink += a > b ? 1 : a < b ? -1 : 0;
      }
    },
  },
  {
    name: "CompareTo(text)",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += ours[i & 63].CompareTo(texts[(i + 1) & 63]);
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) {
        const a = bigints[i & 63];
        const b = BigInt(texts[(i + 1) & 63]);
        sink += a > b ? 1 : a < b ? -1 : 0;
      }
    },
  },
  {
    name: "sign",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += ours[i & 63].sign;
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) sink += bigints[i & 63] < 0n ? -1 : 1;
    },
  },
  {
    // A sign flip, as the wallet's debt display does, and back.
    name: "sign set",
    ours: () => {
      for (let i = 0; i < LOOP; i++) {
        const b = ours[i & 63];
        b.sign = -1;
        sink += b.sign;
        b.sign = 1;
      }
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) {
        const j = i & 63;
        bigints[j] = -bigints[j];
        sink += bigints[j] < 0n ? -1 : 1;
        bigints[j] = -bigints[j];
      }
    },
  },
  {
    // The limbs after each change: a native value cut into four-digit groups of its text.
    name: "arr",
    ours: () => {
      for (let i = 0; i < LOOP / 4; i++) sink += ours[i & 63].AddNumber(1).arr.length;
    },
    native: () => {
      for (let i = 0; i < LOOP / 4; i++) {
        const j = i & 63;
        bigints[j] += 1n;
        sink += limbsOf(bigints[j]).length;
      }
    },
  },
  {
    // The value set from its limbs is kept on both sides, so both hold the same values for the rows after it.
    name: "arr set",
    ours: () => {
      for (let i = 0; i < LOOP / 4; i++) {
        const b = ours[i & 63];
        b.arr = limbs[i & 63];
        sink += b.isZero() ? 1 : 0;
      }
    },
    native: () => {
      for (let i = 0; i < LOOP / 4; i++) {
        const j = i & 63;
        bigints[j] = fromLimbs(limbs[j]);
        sink += bigints[j] === 0n ? 1 : 0;
      }
    },
  },
  {
    name: "toBigInt",
    ours: () => {
      let acc = 0n;
      for (let i = 0; i < LOOP; i++) acc += ours[i & 63].toBigInt();
      sink += acc === 0n ? 1 : 0;
    },
    native: () => {
      let acc = 0n;
      for (let i = 0; i < LOOP; i++) acc += bigints[i & 63];
      sink += acc === 0n ? 1 : 0;
    },
  },
  {
    name: "isZero",
    ours: () => {
      for (let i = 0; i < LOOP; i++) sink += ours[i & 63].isZero() ? 1 : 0;
    },
    native: () => {
      for (let i = 0; i < LOOP; i++) sink += bigints[i & 63] === 0n ? 1 : 0;
    },
  },
  {
    // The stored text after each change, as the wallet writes it.
    name: "toJSON",
    ours: () => {
      for (let i = 0; i < LOOP / 4; i++) sink += ours[i & 63].AddNumber(1).toJSON().length;
    },
    native: () => {
      for (let i = 0; i < LOOP / 4; i++) {
        bigints[i & 63] += 1n;
        sink += bigints[i & 63].toString().length;
      }
    },
  },
  {
    // The short display text after each change, as the currency bar redraws it.
    name: "toString",
    ours: () => {
      for (let i = 0; i < LOOP / 4; i++) sink += ours[i & 63].AddNumber(1).toString().length;
    },
    native: () => {
      for (let i = 0; i < LOOP / 4; i++) {
        bigints[i & 63] += 1n;
        sink += suffix(bigints[i & 63].toString()).length;
      }
    },
  },
];

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const median = (xs: number[]) => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Both sides of every row warmed until the optimising compiler has had them.
for (let r = 0; r < WARM_ROUNDS; r++) {
  for (const row of rows) {
    row.ours();
    row.native();
  }
}
const ratios = new Map<string, number[]>(rows.map((row) => [row.name, []]));
for (let r = 0; r < ROUNDS; r++) {
  for (const row of rows) {
    // Each round the other side goes first.
    let a: number;
    let b: number;
    if (r % 2 === 0) {
      a = time(row.ours);
      b = time(row.native);
    } else {
      b = time(row.native);
      a = time(row.ours);
    }
    ratios.get(row.name)!.push(a / Math.max(b, 1e-6));
  }
}
// The rows that change values change both sides alike: a drift would mean the two sides timed different inputs.
for (let j = 0; j < 64; j++) {
  if (ours[j].toBigInt() !== bigints[j]) throw new Error(`BigNumber bench: value ${j} drifted: ${ours[j].toJSON()} against ${bigints[j]}`);
}
for (const row of rows) console.log(`BigNumber ${row.name} / BigInt: ${median(ratios.get(row.name)!).toFixed(2)}x`);
if (sink === Number.MIN_VALUE) console.log(sink);
