/** ByteDance's video share of a recording, and its login for the player's name and picture. */
import { EventBus } from "../framework/event-bus";
import { GameEnv, hostGlobal, PlatformKind } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { ToastService } from "../framework/toast-service";
import { PlayerData } from "../state/player-data";

export const SHARE_TITLE = "Brightvale";
export const SHARE_DESCRIPTION = "快来看看我这身借来的衣服，是不是比原主人穿得还好看？";
export const SHARE_FAILED_TIP = "分享失败";

type Reply = Record<string, unknown> | null;

/** A host call with success and fail callbacks, as a promise of its answer (null on a failure). */
function ask(fn: (o: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void): Promise<Reply | false> {
  return new Promise((resolve) => {
    try {
      fn({
        success: (r) => resolve(r && typeof r === "object" ? (r as Reply) : {}),
        fail: (e) => {
          console.log("host call failed", e);
          resolve(false);
        },
      });
    } catch (err) {
      console.log("host call failed", err instanceof Error ? err.message : String(err));
      resolve(false);
    }
  });
}

export class RecordShare {
  /** Shares a recording; a success counts in the day's video shares and tells everyone ("TTShare"). */
  static async Share(videoPath: string | undefined): Promise<boolean> {
    const tt = hostGlobal("tt");
    const answer =
      typeof tt?.shareAppMessage === "function"
        ? await ask((cb) =>
            tt.shareAppMessage({
              channel: "video",
              title: SHARE_TITLE,
              desc: SHARE_DESCRIPTION,
              imageUrl: "",
              templateId: "",
              query: "",
              extra: { videoPath, videoTopics: [], hashtag_list: [] },
              ...cb,
            }),
          )
        : false;
    if (answer === false) {
      ToastService.inst.showtext(SHARE_FAILED_TIP);
      return false;
    }
    const misc = PlayerData.inst;
    misc.User_lp_num = misc.User_lp_num + 1;
    EventBus.inst.Emit(GameEvent.TTShare);
    return true;
  }

  /** The player's name and picture from ByteDance: true when known, false when the information failed, null when the login did. */
  static async Auth(): Promise<boolean | null> {
    // The player's name and picture are the misc record's "name" and "icon" (the server client's NickName, AvatarUrl).
    const misc = PlayerData.inst.miscData;
    if (GameEnv.Platform !== PlatformKind.TT || (misc.name && misc.icon)) return true;
    const tt = hostGlobal("tt");
    const login = await ask((cb) => tt.login(cb));
    if (login === false) return null;
    const info = await ask((cb) => tt.getUserInfo(cb));
    if (info === false) return false;
    const user = (info?.userInfo ?? {}) as { nickName?: string; avatarUrl?: string };
    misc.name = user.nickName || undefined;
    misc.icon = user.avatarUrl || undefined;
    return true;
  }
}
