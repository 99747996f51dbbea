/** The home screen's host branches: which promotion, activity and ad nodes each host shows, at creation and each opening. */
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { RecordButton } from "../../platform/record-button";
import { UIComponent } from "../../ui/index";
import { onClick, setPage, setVisible } from "../shared/view-kit";
import { initActivityTime } from "./daily-reset";
import { showSummerGift } from "./home-unlocks";
import type { MainMenu } from "./main-menu";
import { adNodes } from "./main-menu-rules";

/** At creation, before the run-long listeners: the promotion buttons and the host's activity button. */
export function setUpHostButtons(v: MainMenu): void {
  const platform = GameEnv.Platform;
  const app = GameEnv.isIOS || GameEnv.isAndroid;
  for (const b of [v.suggestBtn, v.rewardSuggestBtn]) if (b instanceof UIComponent) setPage(b.getController("hd"), 1);
  if (platform === PlatformKind.WX || (GameEnv.isIOS && !GameEnv.foreignMarket)) {
    v.extras.startCarousel();
    v.extras.setupMoreGames();
  }
  if (app) {
    setVisible(v.suggestBtn, false);
    setVisible(v.rewardSuggestBtn, false);
  } else if (platform === PlatformKind.TT) {
    setVisible(v.suggestBtn, false);
    if (v.suggestBtn && v.rewardSuggestBtn) v.rewardSuggestBtn.setXY(v.suggestBtn.x, v.suggestBtn.y);
  } else if (platform === PlatformKind.Web) setVisible(v.suggestBtn, false);
  else if (platform === PlatformKind.QQ) onClick(v.node_OppoIcon, v.extras, v.extras.onQQRedBox);

  if (platform === PlatformKind.OPPO) {
    setPage(v.ctrl_activityLimit, 1);
    onClick(v.btn_limit, v.extras, v.extras.onSummerGift);
    onClick(v.btn_OPPO_desk, v.extras, v.extras.oppoCreatDeskIcon);
    onClick(v.btn_iconAd, v.extras, v.extras.onIconAd);
  } else {
    onClick(v.btn_summer, v.extras, v.extras.onSummerGift);
    setPage(v.ctrl_activityLimit, 0);
    setVisible(v.img_oppo2Year, false);
  }
  if (platform === PlatformKind.WX) setVisible(v.rewardSuggestBtn, false);
  if (platform === PlatformKind.BaiDu) {
    setVisible(v.suggestBtn, false);
    setVisible(v.rewardSuggestBtn, false);
  }
}

/** At creation, after the clocks: the red-packet, draw, recommendation and recorder nodes, and the host's loops. */
export function hostNodes(v: MainMenu): void {
  const p = GameEnv.Platform;
  if (p === PlatformKind.OPPO) {
    setVisible(v.btn_set, true);
    setVisible(v.node_OppoDraw, true);
    for (const o of [v.suggestBtn, v.node_OppoIcon, v.loader_ad]) setVisible(o, false);
    setPage(v.ctrl_recommand, 1);
    v.extras.scheduleOppoAds();
    initActivityTime();
  } else if (p === PlatformKind.QQ || p === PlatformKind.TT) setVisible(v.node_OppoIcon, true);
  else {
    setVisible(v.node_OppoDraw, false);
    setVisible(v.node_OppoIcon, false);
  }
  setVisible(v.rewardSuggestBtn, false);
  if (p === PlatformKind.TT && GameEnv.IOS) setVisible(v.suggestBtn, false);
  setVisible(v.recommandNode, p === PlatformKind.VIVO);
  v.extras.settingsPage();
  v.extras.iconAdPage();
  setPage(v.ctrl_toutiao, p === PlatformKind.TT ? 1 : 0);
  if (p === PlatformKind.TT && v.gameRecorderBtn instanceof UIComponent) RecordButton.inst.Init(v.gameRecorderBtn);
  if (p === PlatformKind.VIVO) {
    setVisible(v.suggestBtn, false);
    setPage(v.ctrl_recommand, 1);
    v.extras.vivoAdIcon();
  }
  if (p === PlatformKind.QQ) v.extras.startQQ();
  if (p === PlatformKind.WX) v.extras.scheduleInterstitial();
}

/** At each opening: the icon ad and vivo button by host. */
export function showAdNodes(v: MainMenu): void {
  const ads = adNodes(GameEnv.Platform);
  if (ads.iconAd !== null) setVisible(v.loader_ad, ads.iconAd);
  if (v.loader_ad) v.loader_ad.touchable = ads.iconAdTouchable;
  if (ads.vivoButton !== null) setVisible(v.recommandBtn, ads.vivoButton);
}

/** At each opening: the video gift (the OPPO anniversary badge there instead) and the host page of the right column. */
export function showActivityNodes(v: MainMenu): void {
  if (GameEnv.Platform !== PlatformKind.OPPO) {
    showSummerGift(v);
    setVisible(v.img_oppo2Year, false);
  } else {
    setVisible(v.btn_summer, true);
    v.extras.oppoAnniversary();
  }
}
