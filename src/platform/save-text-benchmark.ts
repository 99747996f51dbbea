// The save-text benchmark's body: writing and reading the save text of a full store, against Node's own zlib on the same bytes.
import { deflateSync, inflateSync } from "node:zlib";
import { strToU8, unzlibSync, zlibSync } from "fflate";
import { fullStore } from "../state/full-store";
import { LocalStore } from "../state/local-store";
import { DataRecorder } from "../state/persistent-record";
import { PlayerData } from "../state/player-data";
import { FFLATE as FFLATE_CODEC, readServerCopy, writeSaveText, type ZlibCodec } from "./save-text";
import { SAVE_KEYS, saveImage } from "./server-client";

/** A store with a full board and 300 wardrobe items, saved; its image's JSON as the server save sends it. */
function fullStoreJson(): string {
  fullStore();
  PlayerData.inst.miscData.name = "小美🌸";
  DataRecorder.inst.Save();
  for (const key of SAVE_KEYS) LocalStore.getItem(key);
  return JSON.stringify(saveImage());
}

function timeOf(runs: number, fn: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t0) / runs;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const NODE_ZLIB: ZlibCodec = { deflate: (b) => deflateSync(b), inflate: (b) => inflateSync(b) };

export function runSaveTextBenchmark(): string {
  const json = fullStoreJson();
  const bytes = strToU8(encodeURIComponent(json), true);
  /** Write and read the save text as the game does, with a given zlib. */
  const roundTrip = (zlib: ZlibCodec) => () => {
    const text = writeSaveText(json, "deflate", zlib);
    // What the server's form decoding gives back.
    const copy = readServerCopy(text.replace(/%2B/g, "+"), "deflate", false, zlib);
    if (!copy.image) throw new Error("the save text did not read back");
  };
  const ours = roundTrip(FFLATE_CODEC);
  const withNode = roundTrip(NODE_ZLIB);
  const fflateOnly = () => void unzlibSync(zlibSync(bytes));
  const nodeOnly = () => void inflateSync(deflateSync(bytes));
  const runs = [ours, withNode, fflateOnly, nodeOnly];
  for (let i = 0; i < 30; i++) for (const f of runs) f();
  const t: number[][] = [[], [], [], []];
  // Interleaved rounds: each round times all four on the same bytes, one right after the other.
  for (let round = 0; round < 21; round++) runs.forEach((f, k) => {
    t[k].push(timeOf(20, f));
  });
  const ratio = (a: number, b: number) => median(t[a].map((x, i) => x / t[b][i])).toFixed(2);
  return (
    `save text of a full store (full board, 300 wardrobe items: ${json.length} chars of JSON, ${bytes.length} bytes into zlib): ` +
    `write and read ${median(t[0]).toFixed(3)} ms, the same with Node's zlib ${median(t[1]).toFixed(3)} ms, median ratio ${ratio(0, 1)}x (goal: within 3x); ` +
    `zlib alone: fflate ${median(t[2]).toFixed(3)} ms, Node ${median(t[3]).toFixed(3)} ms, ${ratio(2, 3)}x`
  );
}
