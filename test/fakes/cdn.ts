/**
 * A fake of the hosts' CDN: a real HTTP server on 127.0.0.1 at a free port that holds the package's resources as the
 * CDN does, every picture as a file of its own. An address is a host folder, the build's version and a path
 * ("/Brightvale/tt/1.4.5/ui/main.bin"); "ui/", "res/" and "music/" paths stand as in the package, every other path
 * (icon/, cloth/, bg/, skin/ ...) under its "res/resource/". A picture that the build packs into an atlas (the atlas
 * map "fileconfig.json") is cut out of its atlas.
 *
 *   const cdn = await startFakeCdn("dist");
 *   // the page's fetches to the CDN hosts go to cdn.url (see FAKE_CDN in test/browser/host-page.ts)
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import UPNG from "upng-js";

const TYPES: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".json": "application/json; charset=utf-8",
  ".sk": "application/json; charset=utf-8",
  ".bin": "application/octet-stream",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".ttf": "font/ttf",
};

/** The package path that a CDN address holds, or null when the address has no version folder. */
export function packagePath(urlPath: string): string | null {
  // The more-games pictures the server's record names lie beside the versions: room backgrounds stand in for them.
  const more = /^\/(?:[A-Za-z]+\/)+jump\/moregame\/(?:grid|banner)_(\d+)\.jpg$/.exec(urlPath);
  if (more) return `res/resource/bg/D_bg0${Number(more[1]) % 5}.jpg`;
  const m = /^\/(?:[A-Za-z]+\/)+\d+(?:\.\d+)*\/(.+)$/.exec(urlPath);
  if (!m) return null;
  return /^(ui|res|music)\//.test(m[1]) ? m[1] : `res/resource/${m[1]}`;
}

type Frame = [number, number, number, number];

export interface FakeCdn {
  url: string;
  /** Package paths asked for, in order, and whether the CDN held them. */
  readonly requests: { path: string; found: boolean }[];
  close(): Promise<void>;
}

export async function startFakeCdn(root: string): Promise<FakeCdn> {
  const base = resolve(root);
  // Picture -> [atlas, frame], from the package's atlas map.
  const frames = new Map<string, [string, Frame]>();
  const mapFile = join(base, "fileconfig.json");
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as { atlases?: Record<string, Record<string, Frame>> };
    for (const [atlas, pictures] of Object.entries(map.atlases ?? {})) {
      for (const [picture, frame] of Object.entries(pictures)) frames.set(picture, [atlas, frame]);
    }
  }
  const atlases = new Map<string, { width: number; rgba: Uint8Array }>();
  const cut = (atlas: string, [x, y, w, h]: Frame): Buffer => {
    let img = atlases.get(atlas);
    if (!img) {
      const decoded = UPNG.decode(readFileSync(join(base, atlas)));
      img = { width: decoded.width, rgba: new Uint8Array(UPNG.toRGBA8(decoded)[0]) };
      atlases.set(atlas, img);
    }
    const out = new Uint8Array(w * h * 4);
    for (let row = 0; row < h; row++) {
      const from = ((y + row) * img.width + x) * 4;
      out.set(img.rgba.subarray(from, from + w * 4), row * w * 4);
    }
    return Buffer.from(UPNG.encode([out.buffer], w, h, 0));
  };
  const inside = (file: string) => file === base || file.startsWith(base + sep);

  const requests: FakeCdn["requests"] = [];
  const server = createServer((req, res) => {
    res.setHeader("access-control-allow-origin", "*");
    const path = packagePath(decodeURIComponent(new URL(req.url ?? "/", "http://cdn").pathname));
    const file = path === null ? "" : normalize(join(base, path));
    const packed = path === null ? undefined : frames.get(path);
    let body: Buffer | null = null;
    try {
      if (path !== null && inside(file) && existsSync(file) && statSync(file).isFile()) body = readFileSync(file);
      else if (packed) body = cut(...packed);
    } catch {
      body = null;
    }
    requests.push({ path: path ?? req.url ?? "", found: body !== null });
    if (!body) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not on the CDN");
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream", "cache-control": "no-store" }).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
