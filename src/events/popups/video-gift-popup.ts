/** The video gift: the pieces of the gift suits, one rewarded video each, the last suit first. */
import { register } from "../../engine/probe";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { GameEnv } from "../../framework/game-env";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { itemIconUrl, lang, onClick, setIcon, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import { PlatformFacade } from "../../platform/platform-facade";
import { ItemConfig, RewardConfig } from "../../state/config-tables";
import { WardrobeData } from "../../state/wardrobe-data";
import type { UIObject } from "../../ui/index";
import { PreviewAvatar } from "../preview-avatar";
import { type GiftOffer, type VideoGiftRow, videoGiftOffer } from "./gift-rules";

/**
 * The offer is worked out again from the wardrobe at each opening and after each watched video, so
 * the popup keeps no list of its own of the pieces given.
 */
export class VideoGiftPopup extends BaseView {
  declare btn_back: UIObject | null;
  declare btn_video: UIObject | null;
  declare lab_free: UIObject | null;
  declare lab_num: UIObject | null;
  declare modelMount: UIObject | null;
  declare loader_icon: UIObject | null;
  declare lab_name: UIObject | null;
  declare ctrl_pz: unknown;
  declare ctrl_btn: unknown;
  declare txt_title: UIObject | null;
  declare tips: UIObject | null;
  declare tomorrow: UIObject | null;
  declare cLang: unknown;

  rows: VideoGiftRow[] = [];
  offer: GiftOffer | null = null;
  avatar: PreviewAvatar | null = null;
  /**
   * True from the tap on the video button until one of the two video callbacks runs; a second tap
   * in between would otherwise start another video for the same piece.
   */
  private watching = false;
  static current: VideoGiftPopup | null = null;

  static {
    const c = VideoGiftPopup;
    ui_pkg_res(c, UiPackage.Main, MenuKey.gg_hd_node);
    ui_item(c, "btn_back", "n1");
    ui_item(c, "btn_video", "node/n3");
    ui_item(c, "lab_free", "node/n25");
    ui_item(c, "lab_num", "node/title");
    ui_item(c, "modelMount", "node/n1/n16");
    ui_item(c, "loader_icon", "node/n37/icon");
    ui_item(c, "lab_name", "node/n37/number");
    ui_controller(c, "ctrl_pz", "node/n37/n14/quality");
    ui_controller(c, "ctrl_btn", "node/n3/btn_anniu_1");
    ui_item(c, "txt_title", "node/n28");
    ui_item(c, "tips", "node/n10/title");
    ui_item(c, "tomorrow", "node/n17");
    ui_controller(c, "cLang", "node/cLang");
  }

  init(): void {
    VideoGiftPopup.current = this;
    onClick(this.btn_back, this, this.onBack);
    onClick(this.btn_video, this, this.onVideo);
    this.rows = RewardConfig.inst.rows<VideoGiftRow>("video_gift");
    setPage(this.ctrl_btn, 2);
  }

  /** The texts are set at every opening, so a language chosen meanwhile shows here. */
  override onOpen(): void {
    for (const [obj, id] of [
      [this.txt_title, "ui_label_35"],
      [this.lab_free, "ui_label_37"],
      [this.tips, "ui_label_12"],
      [this.btn_video, "ui_label_38"],
      [this.tomorrow, "ui_label_39"],
    ] as const) setText(obj, lang(id));
    setLangPage(this.cLang);
    this.updateView();
  }

  /** The piece on offer; with every piece owned the gift is over for the run and the popup closes. */
  updateView(): void {
    // Ownership is read through the callback at this moment, so a piece won elsewhere since the
    // last opening is already left out.
    const offer = videoGiftOffer(this.rows, (id) => WardrobeData.inst.HasItem(id));
    this.offer = offer;
    // This return leaves the labels and the avatar as they were, and no avatar is made if none
    // exists yet.
    if (offer.ended) {
      GameEnv.isSummerGiftEnd = true;
      this.Close();
      return;
    }
    setText(this.lab_num, lang("ui_label_36", offer.owned, offer.total));
    const cfg = offer.offer ? ItemConfig.inst.GetItem(offer.offer) : null;
    setIcon(this.loader_icon, offer.offer ? itemIconUrl(offer.offer) : "");
    setText(this.lab_name, cfg ? lang(cfg.name) : "");
    // Quality counts from 1 and controller pages from 0, so quality 3 shows page 2. A missing
    // item, a zero or a text that is no number counts as quality 1, which is page 0.
    setPage(this.ctrl_pz, Math.max(0, (Number(cfg?.quality_number) || 1) - 1));
    // The avatar outlives a closing, so a later opening changes its suit instead of loading the
    // model again.
    this.avatar ??= new PreviewAvatar(this.modelMount);
    this.avatar.wear(offer.suit);
    this.avatar.idle();
  }

  onVideo(): void {
    // The piece is fixed before the video starts, because `this.offer` may be replaced before the
    // callback runs; the reward is the piece the player tapped for.
    const piece = this.offer?.offer;
    if (!piece || this.watching) return;
    this.watching = true;
    PlatformFacade.ins.showVideo(
      this,
      () => {
        this.watching = false;
        // Ownership is checked again because the video takes time: a piece gained meanwhile opens
        // no reward dialog. The push is not awaited, and a rejected one is logged.
        if (!WardrobeData.inst.HasItem(piece)) MenuManager.inst.PushTopMenu(MenuKey.RewardDialog, ["1", piece]).catch((e: Error) => console.log("video gift", e.message));
        this.updateView();
      },
      () => {
        // A failed video gives nothing and keeps the offer, so the same piece can be tried again.
        this.watching = false;
      },
    );
  }

  onBack(): void {
    this.Close();
  }

  override onClose(): void {
    this.avatar?.stop();
  }

  probeState(): Record<string, unknown> {
    // The worn list is copied, so a reader of the probe cannot change the avatar's own record.
    return { hide: this.hide, owned: this.offer?.owned ?? 0, total: this.offer?.total ?? 0, offer: this.offer?.offer ?? null, suit: this.avatar?.worn.slice() ?? [] };
  }
}

// `current` is looked up at each probe call, so registering before any popup exists works and
// gives null.
register("videoGift", () => VideoGiftPopup.current?.probeState() ?? null);
