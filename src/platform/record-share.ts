/** ByteDance's video share of a recording, and its login for the player's name and picture. */
import { EventBus } from "../framework/event-bus";
import { GameEnv, hostGlobal, PlatformKind } from "../framework/game-env";
import { GameEvent } from "../framework/game-event";
import { ToastService } from "../framework/toast-service";
import { PlayerData } from "../state/player-data";
import { askOnce } from "./one-answer";

export const SHARE_TITLE = "Brightvale";
export const SHARE_DESCRIPTION = "快来看看我这身借来的衣服，是不是比原主人穿得还好看？";
export const SHARE_FAILED_TIP = "分享失败";
/** A share the host never answers fails after this long (the publishing page may take the player a while). */
export const SHARE_ANSWER_MS = 60_000;

type Reply = Record<string, unknown> | null;

/**
 * A host call with success and fail callbacks, as a promise of its answer (false on a failure, a throw, or no
 * answer in `ms`): a share sheet the host never closes must not leave the share button waiting for good.
 */
function ask(fn: (o: { success: (r: unknown) => void; fail: (e: unknown) => void }) => void, ms = SHARE_ANSWER_MS): Promise<Reply | false> {
  return askOnce<Reply | false>(ms, false, (answer) =>
    fn({
      success: (r) => answer(r && typeof r === "object" ? (r as Reply) : {}),
      fail: (e) => {
        console.log("host call failed", e);
        answer(false);
      },
    }),
  );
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
