/** One HTTP request per sender: the reply text as JSON, an empty record, the text itself or null, by host. */
import { GameEnv, hostGlobal, PlatformKind } from "../framework/game-env";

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
      xhr.onerror = () => reject(new Error(`request failed: ${request.url}`));
      xhr.ontimeout = () => reject(new Error(`request timed out: ${request.url}`));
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

/** Hosts on which a reply that is not JSON is handed on as its text. */
function textFallback(): boolean {
  const kind = GameEnv.Platform;
  if (kind === PlatformKind.Web) return GameEnv.isIOS || GameEnv.isAndroid;
  return kind === PlatformKind.WX || kind === PlatformKind.QQ || kind === PlatformKind.BaiDu;
}

export class HttpSender {
  /** Tests put their own transport here; null takes the page's. */
  static transport: HttpTransport | null = null;

  /** The raw request: the status and text, or null on a network error or time-out. */
  static async request(request: HttpRequest): Promise<HttpReply | null> {
    try {
      return await (HttpSender.transport ?? defaultTransport())(request);
    } catch (err) {
      console.log("request failed", request.url.split("?")[0], err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  /** Settles with null on a failure, an empty record for an empty reply or "newUser", else the parsed reply. */
  async Send(address: string, body = "", method: "get" | "post" = "get", _responseType = "text", headers?: string[]): Promise<unknown> {
    const reply = await HttpSender.request({ url: address, body, method, headers: headers ?? [] });
    // A status outside 200 to 399 is an error reply, as a network error is.
    if (!reply || reply.status < 200 || reply.status >= 400) return null;
    const text = reply.text;
    if (text === "" || text === "newUser") return {};
    try {
      return JSON.parse(text);
    } catch {
      return textFallback() ? text : null;
    }
  }
}
