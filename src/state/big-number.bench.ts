// Benchmark: BigNumber add, compare and short text against native BigInt (time ratio, higher is slower).
import { BigNumber } from "./big-number";

function time(fn: () => void, rounds: number): number {
  fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}

const N = 20000;
const texts = Array.from({ length: 64 }, (_, i) => String(12345678901234567n * BigInt(i + 3) ** 3n));

const ours = texts.map((t) => new BigNumber(t));
const natives = texts.map((t) => BigInt(t));

const addOurs = time(() => {
  const acc = new BigNumber(0);
  for (let i = 0; i < N; i++) acc.AddOther(ours[i & 63]);
}, 5);
const addNative = time(() => {
  let acc = 0n;
  for (let i = 0; i < N; i++) acc += natives[i & 63];
  if (acc < 0n) throw new Error();
}, 5);

const cmpOurs = time(() => {
  let n = 0;
  for (let i = 0; i < N; i++) n += ours[i & 63].CompareToOther(ours[(i + 1) & 63]);
  if (n > N) throw new Error();
}, 5);
const cmpNative = time(() => {
  let n = 0;
  for (let i = 0; i < N; i++) n += natives[i & 63] > natives[(i + 1) & 63] ? 1 : -1;
  if (n > N) throw new Error();
}, 5);

// The display text after each change, as the currency bar redraws it.
const textOurs = time(() => {
  const v = new BigNumber("987654321987654321");
  for (let i = 0; i < N / 10; i++) {
    v.AddNumber(1);
    v.toString();
  }
}, 5);
const suffix = (b: bigint): string => {
  const d = b.toString();
  if (d.length < 4) return d;
  const p = d.length >= 13 ? 13 + Math.floor((d.length - 13) / 3) * 3 : d.length >= 10 ? 10 : d.length >= 7 ? 7 : 4;
  const lead = d.length - p + 1;
  return d.slice(0, lead) + (d[lead] !== "0" ? "." + d[lead] : "") + "x";
};
const textNative = time(() => {
  let v = 987654321987654321n;
  for (let i = 0; i < N / 10; i++) {
    v += 1n;
    suffix(v);
  }
}, 5);

console.log(`BigNumber add vs BigInt: ${(addOurs / addNative).toFixed(1)}x`);
console.log(`BigNumber compare vs BigInt: ${(cmpOurs / cmpNative).toFixed(1)}x`);
console.log(`BigNumber short text vs BigInt: ${(textOurs / textNative).toFixed(1)}x`);
