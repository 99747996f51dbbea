/** One HTTP request per sender: the reply text as JSON, an empty record, the text itself or null, by host. */
import { getPlatformTimer } from "../engine/timers";
import { hostGlobal } from "../framework/game-env";
import { hostRow } from "./host-table";

export interface HttpRequest {
  url: string;
  method: "get" | "post";
  body: string;
  /** Names and values in turn. */
  headers: string[];
  /** No time-out when absent. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  text: string;
}

/** Sends one request; rejects on a network error or a time-out. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  status: number;
  responseText: string;
  timeout: number;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  ontimeout: (() => void) | null;
}

// Without headers a form body goes out as a form, as the game server reads it.
const FORM = "application/x-www-form-urlencoded";

function headerPairs(request: HttpRequest): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < request.headers.length; i += 2) pairs.push([request.headers[i], request.headers[i + 1]]);
  if (pairs.length === 0 && request.method === "post") pairs.push(["Content-Type", FORM]);
  return pairs;
}

function xhrTransport(Xhr: new () => XhrLike): HttpTransport {
  return (request) =>
    new Promise((resolve, reject) => {
      const xhr = new Xhr();
      xhr.open(request.method.toUpperCase(), request.url);
      for (const [name, value] of headerPairs(request)) xhr.setRequestHeader(name, value);
      if (request.timeoutMs) xhr.timeout = request.timeoutMs;
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? "" });
      // The address stays out of the error: its query may hold the player's open id.
      xhr.onerror = () => reject(new Error("network error"));
      xhr.ontimeout = () => reject(new Error("timed out"));
      // A body on a GET is dropped by every client; the server reads a GET by its query.
      xhr.send(request.method === "get" ? null : request.body);
    });
}

const fetchTransport: HttpTransport = async (request) => {
  const abort = request.timeoutMs ? AbortSignal.timeout(request.timeoutMs) : undefined;
  const res = await fetch(request.url, {
    method: request.method.toUpperCase(),
    headers: headerPairs(request),
    body: request.method === "get" ? undefined : request.body,
    signal: abort,
  });
  return { status: res.status, text: await res.text() };
};

/** The page's request object where there is one (the browser and the mini-game hosts' adapters), else fetch. */
function defaultTransport(): HttpTransport {
  const Xhr = hostGlobal("XMLHttpRequest") as (new () => XhrLike) | undefined;
  return typeof Xhr === "function" ? xhrTransport(Xhr) : fetchTransport;
}

/** An address without its query, for the log. */
function pathOf(url: string): string {
  const at = url.indexOf("?");
  return at < 0 ? url : url.slice(0, at);
}

export class HttpSender {
  /** Tests put their own transport here; null takes the page's. */
  static transport: HttpTransport | null = null;

  /**
   * The raw request: the status and text, or null on a network error or time-out. The time-out also runs on
   * the platform's own timer, since not every host's request object keeps one.
   */
  static async request(request: HttpRequest): Promise<HttpReply | null> {
    let ended = false;
    // One line per request, whichever of its failure and its deadline comes first.
    const failed = (why: string) => {
      if (!ended) console.log("request failed", pathOf(request.url), why);
      ended = true;
      return null;
    };
    const transport = HttpSender.transport ?? defaultTransport();
    const sent = Promise.resolve()
      .then(() => transport(request))
      .then(
        (reply): HttpReply | null => (ended ? null : reply),
        (err) => failed(err instanceof Error ? err.message : String(err)),
      );
    const ms = request.timeoutMs;
    if (!ms) return sent;
    const timer = getPlatformTimer();
    let deadline = 0;
    const late = new Promise<null>((resolve) => {
      deadline = timer.setTimeout(() => resolve(failed("timed out")), ms);
    });
    const reply = await Promise.race([sent, late]);
    ended = true;
    timer.clearTimeout(deadline);
    return reply;
  }

  /**
   * Settles with null on a failure, an empty record for an empty reply or "newUser", else the parsed reply;
   * `timeoutMs` gives the request a deadline (none by default).
   */
  async Send(address: string, body = "", method: "get" | "post" = "get", _responseType = "text", headers?: string[], timeoutMs?: number): Promise<unknown> {
    const reply = await HttpSender.request({ url: address, body, method, headers: headers ?? [], timeoutMs });
    // A status outside 200 to 399 is an error reply, as a network error is.
    if (!reply || reply.status < 200 || reply.status >= 400) return null;
    const text = reply.text;
    if (text === "" || text === "newUser") return {};
    try {
      return JSON.parse(text);
    } catch {
      return hostRow().textFallback ? text : null;
    }
  }
}
