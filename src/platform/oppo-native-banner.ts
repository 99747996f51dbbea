/** The OPPO native ad drawn as the bottom banner: its picture, title and button; a tap reports a click, × closes. */
import { BaseView, ui_item, ui_pkg_res } from "../framework/base-view";
import { MenuKey, UiPackage } from "../framework/menu-key";
import { UIButton, UILoader, type UIObject } from "../ui";
import { type NativeAdItem, nativeAdPicture } from "./host-api";

export const DEFAULT_AD_BUTTON = "查看详情";

export class OppoNativeBanner extends BaseView {
  declare adPic: UIObject | null;
  declare adTitle: UIObject | null;
  declare adDesc: UIObject | null;
  declare adClick: UIObject | null;
  declare adGo: UIObject | null;
  declare adClose: UIObject | null;

  static {
    ui_pkg_res(OppoNativeBanner, UiPackage.Main, MenuKey.oppo_bannerAd_node);
    ui_item(OppoNativeBanner, "adPic", "node/ad_pic");
    ui_item(OppoNativeBanner, "adTitle", "node/ad_title");
    ui_item(OppoNativeBanner, "adDesc", "node/ad_desc");
    ui_item(OppoNativeBanner, "adClick", "node/ad_click");
    ui_item(OppoNativeBanner, "adGo", "node/ad_go");
    ui_item(OppoNativeBanner, "adClose", "node/ad_close");
  }

  /** The ad on show, and its click report. */
  item: NativeAdItem | null = null;
  private onAdClick: (() => void) | null = null;

  init(): void {
    this.adClick?.onClick(this, this.clicked);
    this.adGo?.onClick(this, this.clicked);
    this.adClose?.onClick(this, this.Close);
  }

  override SetData(item?: unknown, onClick?: unknown): void {
    const ad = item as NativeAdItem | undefined;
    this.item = ad ?? null;
    this.onAdClick = typeof onClick === "function" ? (onClick as () => void) : null;
    if (!ad) return;
    const picture = nativeAdPicture(ad, "image");
    if (this.adPic instanceof UILoader) this.adPic.url = picture;
    if (this.adTitle) this.adTitle.text = ad.title ?? "";
    if (this.adDesc) this.adDesc.text = ad.desc ?? "";
    if (this.adGo instanceof UIButton) this.adGo.title = ad.clickBtnTxt || DEFAULT_AD_BUTTON;
  }

  private clicked(): void {
    this.onAdClick?.();
  }
}
