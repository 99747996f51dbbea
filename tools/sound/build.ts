// Sound step: synthesises every named sound and encodes it as ".mp3" and ".ogg" under public/music/.
import { join } from "node:path";
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { hashOf, isFresh, writeIfChanged, writeStamp } from "../art/stamp";
import { withGaplessInfo } from "./mp3-tag";
import { concatBytes, serialFor, withOggSerial } from "./ogg-pages";
import { SOUNDS } from "./sounds";
import { RATE } from "./synth";

const OUT = "public/music";
/** Bump when the encoder settings change. */
const VERSION = 3;

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;

function encode(enc: Encoder, pcm: Float32Array, options: Record<string, number>): Uint8Array {
  enc.configure({ channels: 1, sampleRate: RATE, ...options } as Parameters<Encoder["configure"]>[0]);
  const parts: Uint8Array[] = [];
  const chunk = RATE;
  for (let i = 0; i < pcm.length; i += chunk) parts.push(enc.encode([pcm.subarray(i, i + chunk)]).slice());
  parts.push(enc.finalize().slice());
  return concatBytes(parts);
}

const started = performance.now();
const mp3 = await createMp3Encoder();
const ogg = await createOggEncoder();
let made = 0;
for (const [name, make] of Object.entries(SOUNDS)) {
  const pcm = make();
  const hash = hashOf(VERSION, new Uint8Array(pcm.buffer, pcm.byteOffset, pcm.byteLength));
  const files = [join(OUT, `${name}.mp3`), join(OUT, `${name}.ogg`)];
  if (isFresh(`sound-${name}`, hash, files)) continue;
  // Music gets a little more bitrate than the effects.
  const music = pcm.length > RATE * 10;
  // The info frame lets decoders drop the encoder delay and padding, so the music loops without a gap.
  writeIfChanged(files[0]!, withGaplessInfo(encode(mp3, pcm, { vbrQuality: music ? 4 : 5 }), pcm.length));
  // A fixed stream serial keeps the file the same on every machine.
  writeIfChanged(files[1]!, withOggSerial(encode(ogg as unknown as Encoder, pcm, { vbrQuality: music ? 3 : 2 }), serialFor(name)));
  writeStamp(`sound-${name}`, hash);
  made++;
}
console.log(`sound: ${Object.keys(SOUNDS).length} sounds (${made} encoded) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
