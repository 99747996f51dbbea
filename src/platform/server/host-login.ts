/** The host's login and the server's "auth", by host: what open id (and anonymous mark) a login gives; nothing is stored here. */
import { GameEnv, type HostObject, hostGlobal, PlatformKind } from "../../framework/game-env";
import { isApp } from "../host-table";
import { PlatformFacade } from "../platform-facade";
import { ServerIdentity, textOrNull } from "./identity";
import { enc, isRecord, type Reply, ServerTransport } from "./transport";

/** What a host's login gives: the open id, and the anonymous mark to store when the host says one. */
export interface LoginAnswer {
  openId: string | null;
  anonymous?: "true" | null;
}

/** The host's login call (success with a code), as a promise of its answer or null. */
function hostLogin(host: HostObject, options: Record<string, unknown> = {}): Promise<Reply | null> {
  if (!host || typeof host.login !== "function") return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      host.login({
        ...options,
        success: (res: unknown) => resolve(isRecord(res) ? res : null),
        fail: (err: unknown) => {
          console.log("host login failed", isRecord(err) ? err.errMsg : "");
          resolve(null);
        },
      });
    } catch (err) {
      console.log("host login failed", err instanceof Error ? err.message : String(err));
      resolve(null);
    }
  });
}

/**
 * The "auth" reply to the host's login code, or null when the login or the request failed. ByteDance logs in
 * without forcing a login screen and sends its anonymous code beside the code.
 */
async function auth(host: HostObject, bytedance = false): Promise<Reply | null> {
  const res = await hostLogin(host, bytedance ? { force: false } : {});
  const code = textOrNull(res?.code);
  const anonymousCode = bytedance ? textOrNull(res?.anonymousCode) : null;
  if (!code && !anonymousCode) return null;
  const query = bytedance ? `auth?code=${enc(code ?? "")}&code2=${enc(anonymousCode ?? "")}` : `auth?code=${enc(code ?? "")}`;
  const reply = await ServerTransport.get(query);
  return isRecord(reply) ? reply : null;
}

/** The open id a login on this host gives. */
export async function askOpenID(): Promise<LoginAnswer> {
  switch (GameEnv.Platform) {
    case PlatformKind.WX:
    case PlatformKind.QQ: {
      // QQ logs in through its WeChat-compatible object.
      const reply = await auth(hostGlobal("wx") ?? hostGlobal("qq"));
      return { openId: textOrNull(reply?.openid) };
    }
    case PlatformKind.BaiDu: {
      const reply = await auth(hostGlobal("swan"));
      if (!reply) return { openId: null };
      const openId = textOrNull(reply.openid);
      return openId ? { openId, anonymous: null } : { openId: ServerIdentity.openId };
    }
    case PlatformKind.TT: {
      const reply = await auth(hostGlobal("tt"), true);
      if (!reply) return { openId: null };
      const openId = textOrNull(reply.openid);
      if (openId) return { openId, anonymous: null };
      const anonymous = textOrNull(reply.anonymous_openid);
      return anonymous ? { openId: anonymous, anonymous: "true" } : { openId: null };
    }
    case PlatformKind.OPPO:
    case PlatformKind.VIVO:
      // The boot's host login has stored it.
      return { openId: ServerIdentity.openId };
    case PlatformKind.Web: {
      if (!isApp()) return { openId: null };
      const id = await PlatformFacade.ins.getUUID();
      return { openId: textOrNull(id) };
    }
    default:
      // Ali and XM have no login of their own.
      return { openId: null };
  }
}

/** Stores what a login gave. */
export function keepLogin(answer: LoginAnswer): string | null {
  if (answer.anonymous !== undefined) ServerIdentity.anonymous = answer.anonymous;
  ServerIdentity.openId = answer.openId;
  return answer.openId;
}
