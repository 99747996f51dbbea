/** The game server's addresses and requests: the host's base (or the one tests point at), one GET or POST per call. */
import { GameEnv } from "../../framework/game-env";
import { HttpSender } from "../http-sender";

export type Reply = Record<string, unknown>;

export const isRecord = (v: unknown): v is Reply => !!v && typeof v === "object" && !Array.isArray(v);
export const enc = encodeURIComponent;

/** A flag value from a reply: true, 1, "1" and "true" are on. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

let baseOverride: string | null = null;

export const ServerTransport = {
  /** The host's game-server base, taken when the game starts. */
  get base(): string {
    return baseOverride ?? GameEnv.gameServerAtLoad;
  },

  /** Tests and tools point the client at another server; null goes back to the host's row. */
  useBase(base: string | null): void {
    baseOverride = base;
  },

  url(path: string): string {
    return `${ServerTransport.base}/${path}`;
  },

  get(path: string, timeoutMs?: number): Promise<unknown> {
    return new HttpSender().Send(ServerTransport.url(path), "", "get", "text", undefined, timeoutMs);
  },

  /** A form body, sent as the game server reads it. */
  post(path: string, body: string, timeoutMs?: number): Promise<unknown> {
    return new HttpSender().Send(ServerTransport.url(path), body, "post", "text", undefined, timeoutMs);
  },
};
