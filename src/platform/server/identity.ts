/** Who the game server knows the player as: the open id and the anonymous mark in the store, the name and picture in the player record. */
import { LocalStore } from "../../state/local-store";
import { PlayerData } from "../../state/player-data";

export const textOrNull = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);

export const ServerIdentity = {
  /** Stored under "openid"; a missing or empty entry reads as null. */
  get openId(): string | null {
    return textOrNull(LocalStore.getItem("openid"));
  },
  set openId(id: string | null) {
    if (id) LocalStore.setItem("openid", id);
    else LocalStore.removeItem("openid");
  },

  /** "true" while the server knows the player only by an anonymous id. */
  get anonymous(): string | null {
    return textOrNull(LocalStore.getItem("anonymous"));
  },
  set anonymous(v: string | null) {
    if (v) LocalStore.setItem("anonymous", v);
    else LocalStore.removeItem("anonymous");
  },

  get nickName(): string | null {
    return textOrNull(PlayerData.inst.miscData.name);
  },
  set nickName(name: string | null) {
    PlayerData.inst.miscData.name = name ?? undefined;
  },

  get avatarUrl(): string | null {
    return textOrNull(PlayerData.inst.miscData.icon);
  },
  set avatarUrl(url: string | null) {
    PlayerData.inst.miscData.icon = url ?? undefined;
  },
};
