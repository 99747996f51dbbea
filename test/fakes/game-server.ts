/**
 * A fake game server: a real HTTP server on 127.0.0.1 at a free port that answers every request of the game's
 * server client (and the analytics upload) and keeps saves and rank entries per host base and open id in memory. Each path can be switched
 * to an empty reply, "newUser", a text that is not JSON, an error status or no answer at all.
 *
 *   const server = await startFakeGameServer();
 *   ServerClient.useServerBase(server.base("wx"));
 *   ...
 *   await server.close();
 *
 * Run it on its own for the dev server: `node --import tsx test/fakes/game-server.ts [port]`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** How a path answers: as the server would, or one of the faults. */
export type ReplyMode = "normal" | "empty" | "newUser" | "notJson" | "error" | "silent";

export interface SeenRequest {
  method: string;
  /** The host code of the base ("wx", "gp", ...). */
  code: string;
  path: string;
  query: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** The body read as a form (empty unless it is one). */
  form: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  /** The query text as sent, without the "?". */
  rawQuery?: string;
}

/**
 * One scripted answer of "withDraw": a reply record (state 0, -14 with or without `info`, a refused repeat ...), or
 * one of the faults of `ReplyMode`.
 */
export type WithdrawReply = { state?: unknown; info?: unknown; [k: string]: unknown } | Exclude<ReplyMode, "normal">;

export interface RankStored {
  score: number;
  info: string;
  data: string;
}

export interface FakeGameServerOptions {
  port?: number;
  /** The access id the account delete must carry. */
  deleteAccessId?: string;
}

export class FakeGameServer {
  readonly requests: SeenRequest[] = [];
  /** "code:openid" -> the stored form value of "data" (the save text as a JSON string). */
  readonly saves = new Map<string, string>();
  /** "code" -> open id -> entry. */
  readonly ranks = new Map<string, Map<string, RankStored>>();
  /** "code" -> id -> an entry's text as the list gives it, taken as it stands (hostile or broken entries). */
  readonly rawRanks = new Map<string, Map<string, string>>();
  /** Analytics uploads ("/api/client/data/upload"): the records as posted. */
  readonly analytics: { who_uuid: unknown; data: string }[] = [];
  /** Per path; paths not listed answer normally. */
  readonly modes = new Map<string, ReplyMode>();
  /** The reply of "time"; null answers the clock's time now. */
  time: number | null = null;
  /** The `hack` of "adHack" and of every save's reply; undefined leaves it out. */
  hack: unknown = undefined;
  /** Control records by name. */
  readonly ctrl = new Map<string, unknown>();
  /** The switch of "getCtrlOppoAd". */
  oppoAd = true;
  /** What "auth" answers for a login: the default gives "open-" and the code, and on ByteDance only the anonymous id when there is no code. */
  auth: (query: Record<string, string>, code: string) => unknown = (q) =>
    q.code ? { openid: `open-${q.code}` } : q.code2 ? { anonymous_openid: `anon-${q.code2}` } : {};
  /** "checkRank": 1 when the score beats the stored one, unless set. */
  checkRank: ((id: string, score: number) => unknown) | null = null;
  deleteAccessId: string;
  /** The answers of "withDraw" in order, one per request; when none is left it answers `withdrawDefault`. */
  readonly withdrawScript: WithdrawReply[] = [];
  withdrawDefault: WithdrawReply = { state: 0 };

  private readonly held = new Set<ServerResponse>();
  private readonly server = createServer((req, res) => this.handle(req, res));
  url = "";

  constructor(options: FakeGameServerOptions = {}) {
    this.deleteAccessId = options.deleteAccessId ?? "";
  }

  async listen(port = 0): Promise<this> {
    await new Promise<void>((ok) => this.server.listen(port, "127.0.0.1", ok));
    const { port: p } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${p}`;
    return this;
  }

  /** The base of a host code, as a settings row writes it. */
  base(code: string): string {
    return `${this.url}/kelm_${code}`;
  }

  reply(path: string, mode: ReplyMode): this {
    this.modes.set(path, mode);
    return this;
  }

  /** Puts an entry in the rank list of a host code, as the server stored it. */
  putRank(code: string, id: string, entry: RankStored): void {
    const ranks = this.ranks.get(code) ?? new Map<string, RankStored>();
    ranks.set(id, entry);
    this.ranks.set(code, ranks);
  }

  /** Puts an entry's text in the list as it stands: the list answers it unchanged, after the stored entries. */
  putRawRank(code: string, id: string, text: string): void {
    const raw = this.rawRanks.get(code) ?? new Map<string, string>();
    raw.set(id, text);
    this.rawRanks.set(code, raw);
  }

  /** Queues the next answers of "withDraw". */
  scriptWithdraw(...replies: WithdrawReply[]): this {
    this.withdrawScript.push(...replies);
    return this;
  }

  /** The queries of the withdrawals asked, in order, with their raw query text (field order kept). */
  withdrawals(): { query: Record<string, string>; raw: string }[] {
    return this.seen("withDraw").map((r) => ({ query: r.query, raw: r.rawQuery ?? "" }));
  }

  /** Requests to one path, in order. */
  seen(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** The stored save text of an open id (the JSON string taken apart), or undefined. */
  saveText(code: string, openId: string): string | undefined {
    const stored = this.saves.get(`${code}:${openId}`);
    if (stored === undefined) return undefined;
    try {
      const v: unknown = JSON.parse(stored);
      return typeof v === "string" ? v : stored;
    } catch {
      return stored;
    }
  }

  /** Puts a save in place, as a save request would have stored it (its "%2B" form-decoded to "+"). */
  putSave(code: string, openId: string, saveText: string): void {
    const text = saveText.startsWith("gzip") ? saveText.replace(/%2B/g, "+") : saveText;
    this.saves.set(`${code}:${openId}`, JSON.stringify(text));
  }

  /** Cuts the requests held unanswered, as a host's own deadline would. */
  dropHeld(): void {
    for (const res of this.held) res.destroy();
    this.held.clear();
  }

  async close(): Promise<void> {
    this.dropHeld();
    this.server.closeAllConnections();
    await new Promise<void>((ok) => this.server.close(() => ok()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const url = new URL(req.url ?? "/", "http://fake");
      const m = /^\/kelm_([a-z]+)\/([A-Za-z]+)$/.exec(url.pathname);
      res.setHeader("Access-Control-Allow-Origin", "*");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type");
      if (req.method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === "/api/client/data/upload" && req.method === "POST") {
        this.requests.push({ method: "POST", code: "", path: "upload", query: {}, body, form: {}, headers: req.headers });
        try {
          this.analytics.push(JSON.parse(body));
          res.writeHead(200).end("ok");
        } catch {
          res.writeHead(400).end("not JSON");
        }
        return;
      }
      if (!m) {
        res.writeHead(404).end("no such path");
        return;
      }
      const [, code, path] = m;
      const query = Object.fromEntries(url.searchParams);
      const type = String(req.headers["content-type"] ?? "");
      const form = type.includes("json") ? {} : Object.fromEntries(new URLSearchParams(body));
      this.requests.push({ method: req.method ?? "GET", code, path, query, body, form, headers: req.headers, rawQuery: url.search.slice(1) });
      let mode = this.modes.get(path) ?? "normal";
      if (path === "withDraw" && mode === "normal") {
        const next = this.withdrawScript.shift() ?? this.withdrawDefault;
        if (typeof next !== "string") {
          res.writeHead(200, { "content-type": "text/plain; charset=utf-8" }).end(JSON.stringify(next));
          return;
        }
        mode = next;
      }
      switch (mode) {
        case "silent":
          this.held.add(res);
          res.on("close", () => this.held.delete(res));
          return;
        case "error":
          res.writeHead(500).end("server error");
          return;
        case "empty":
          res.writeHead(200).end("");
          return;
        case "newUser":
          res.writeHead(200).end("newUser");
          return;
        case "notJson":
          res.writeHead(200).end("<html>not json</html>");
          return;
        default: {
          const [status, text] = this.answer(req.method ?? "GET", code, path, query, form);
          res.writeHead(status, { "content-type": "text/plain; charset=utf-8" }).end(text);
        }
      }
    });
  }

  private answer(method: string, code: string, path: string, q: Record<string, string>, form: Record<string, string>): [number, string] {
    const json = (v: unknown): [number, string] => [200, JSON.stringify(v)];
    const ranks = this.ranks.get(code) ?? new Map<string, RankStored>();
    this.ranks.set(code, ranks);
    switch (path) {
      case "auth":
        return json(this.auth(q, code));
      case "getUser":
      case "getTestUser": {
        const stored = this.saves.get(`${code}:${q.id ?? ""}`);
        return [200, stored ?? "newUser"];
      }
      case "saveUser":
        if (method !== "POST" || form.data === undefined) return [400, "no data"];
        this.saves.set(`${code}:${q.id ?? ""}`, form.data);
        return json(this.hack === undefined ? {} : { hack: this.hack });
      case "time":
        return [200, String(this.time ?? Date.now())];
      case "adHack":
        return json(this.hack === undefined ? {} : { hack: this.hack });
      case "getCtrl":
        return json(this.ctrl.get(q.name ?? "") ?? {});
      case "getCtrlOppoAd":
        return json({ ctrl: this.oppoAd });
      case "checkRank": {
        const score = Number(q.score);
        if (this.checkRank) return json(this.checkRank(q.id ?? "", score));
        const before = ranks.get(q.id ?? "");
        return json(!before || score > before.score ? 1 : 0);
      }
      case "addToRank":
        if (method !== "POST" || form.info === undefined || form.data === undefined) return [400, "no entry"];
        ranks.set(q.id ?? "", { score: Number(q.score), info: form.info, data: form.data });
        return json({});
      case "getRankList": {
        const list: Record<string, string> = {};
        for (const [id, e] of [...ranks].sort((a, b) => b[1].score - a[1].score)) list[id] = JSON.stringify(e);
        for (const [id, text] of this.rawRanks.get(code) ?? []) list[id] = text;
        return json(list);
      }
      case "delUser":
        if ((q.id ?? "") !== this.deleteAccessId) return [403, "wrong access id"];
        this.saves.delete(`${code}:${q.id2 ?? ""}`);
        ranks.delete(q.id2 ?? "");
        return json({});
      case "test":
      case "cacheRank":
        return json({});
      default:
        return [404, "unknown request"];
    }
  }
}

export function startFakeGameServer(options: FakeGameServerOptions = {}): Promise<FakeGameServer> {
  return new FakeGameServer(options).listen(options.port ?? 0);
}

// Standalone: a fake server for the dev server (VITE_GAME_SERVER=http://127.0.0.1:<port>).
const self = process.argv[1] ?? "";
if (self.endsWith("game-server.ts") || self.endsWith("game-server.js")) {
  const port = Number(process.argv[2] ?? 8787);
  void startFakeGameServer({ port }).then((s) => console.log(`fake game server on ${s.url} (bases ${s.base("<code>")})`));
}
