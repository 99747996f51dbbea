/**
 * The home screen: the hub over the stage with the player's head and title, the star goal, the main task, the red
 * dots, the host extras and a button for every other area. Created once and kept; its clocks run for the whole game.
 */
import { IdolUnlockState } from "../../dressup/idol-unlock-state";
import { engine } from "../../engine/engine";
import { engineInput } from "../../engine/input";
import { register } from "../../engine/probe";
import { MainTaskPanel, skipHiddenRows } from "../../events/main-task-data";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_animation, ui_controller, ui_item, ui_pkg_res, uiPort } from "../../framework/base-view";
import { BuildSettings } from "../../framework/build-settings";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { PlatformFacade } from "../../platform/platform-facade";
import { RecordButton } from "../../platform/record-button";
import { RecordShare } from "../../platform/record-share";
import { ServerClient } from "../../platform/server-client";
import { PetRules } from "../../rewards/pet-rules";
import { BgSettingConfig, IdolBuffConfig, RewardConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { WardrobeData } from "../../state/wardrobe-data";
import { UIButton, UIComponent, UIObject } from "../../ui/index";
import { NormalTipsType } from "../dialogs/offer-modes";
import { GuideManager } from "../guide/guide-manager";
import { openScreen } from "../shared/open-screen";
import { itemIconUrl, lang, onClick, pageOf, setIcon, setLangPage, setPage, setText, setVisible } from "../shared/view-kit";
import { initActivityTime, updateDay, updateSeasonNumber } from "./daily-reset";
import { HomeExtras, HomeHostDoors } from "./home-extras";
import { HomeTimers, type InvitationView, summerGiftState } from "./home-timers";
import {
  adNodes,
  firstStartDates,
  homeCovered,
  leftBarLayout,
  paddedGoodFeel,
  rankHintDue,
  sevenDayDone,
  titleLine,
  titleOpenCount,
  whitelistGrant,
} from "./main-menu-rules";
import { checkQQRedBoxTask, RedDots } from "./red-dots";
import { bedroomDotAfterClaim, claimStarTarget, passStarTargetIfUnlocked, type StarTargetRow, starTargetDisplay, starTargetRows } from "./star-target";
import { runStartUpChain } from "./start-up-chain";
import { MAIN_MENU_BINDINGS, systemOpenDetection, systemOpenRows } from "./system-open";

/** The fixed texts of the screen: the bound field (or a path from the root) and its text id. */
const FIXED_TEXTS: readonly [string, string][] = [
  ["btn_task", "system_006"],
  ["btn_sevenSign", "ui_label_41"],
  ["zsGiftBtn", "ui_label_1053"],
  ["lab_seasonTitle", "ui_label_1054"],
  ["suggestBtn", "ui_label_1056"],
  ["rewardSuggestBtn", "ui_label_1057"],
  ["btn_notice", "ui_label_1058"],
  ["lab_tips", "ui_label_1059"],
  ["lab_title1", "ui_label_1060"],
  ["btn_wish", "ui_label_1062"],
  ["compositeBtn", "ui_label_1063"],
  ["wardrobeBtn", "ui_label_1064"],
  ["rankBtn", "ui_label_1065"],
  ["scoreBtn", "ui_label_1068"],
  ["lab_taskTitle", "ui_label_1069"],
  ["lab_btnRank_title", "system_008"],
  ["lab_btnDate_title", "system_012"],
  ["lab_btnWheel_title", "system_011"],
  ["lab_btnHandbook_title", "system_016"],
  ["lab_btnPet_title", "ui_label_1091"],
  ["lab_legendTitle", "ui_label_1071"],
  ["btn_desk", "home_set_desk"],
  ["btn_private", "home_set_private"],
  ["btn_yszc", "home_set_policy"],
  ["btn_yhxy", "home_set_agreement"],
  ["lab_setTitle", "home_set_title"],
];

/** Child "n48" of these buttons is their caption. */
const CAPTIONS: readonly [string, string][] = [
  ["btn_summer", "ui_label_38"],
  ["btn_limit", "ui_label_1072"],
];

type Tap = (this: MainMenu) => void;

export class MainMenu extends BaseView {
  static {
    ui_pkg_res(MainMenu, UiPackage.Main, MenuKey.MainMenu);
    for (const [field, path, kind] of MAIN_MENU_BINDINGS) {
      if (kind === "controller") ui_controller(MainMenu, field, path);
      else if (kind === "transition") ui_animation(MainMenu, field, path);
      else ui_item(MainMenu, field, path);
    }
    // Reached by path: the legend's controller, heading and close button, the ByteDance page, the panel's host page.
    ui_controller(MainMenu, "ctrl_legend", "node/ch");
    ui_controller(MainMenu, "ctrl_toutiao", "node/toutiao");
    ui_controller(MainMenu, "ctrl_setPlatform", "node/n33/n0/platform");
    ui_item(MainMenu, "lab_legendTitle", "node/n29/n0/n1");
    ui_item(MainMenu, "btn_legendClose", "node/n29/n2");
    ui_item(MainMenu, "lab_setTitle", "node/n33/caption");
    ui_item(MainMenu, "img_setDim", "node/set_dim");
    ui_item(MainMenu, "img_namePlate", "node/n28/plate");
  }

  declare headComp: UIObject | null;
  declare avatar: UIObject | null;
  declare nickName: UIObject | null;
  declare img_ch_Icon: UIObject | null;
  declare ctrl_icon: unknown;
  declare lab_name: UIObject | null;
  declare bar_exp: UIObject | null;
  declare leftBar: UIObject | null;
  declare petBtn: UIObject | null;
  declare suggestBtn: UIObject | null;
  declare rewardSuggestBtn: UIObject | null;
  declare btn_selectBg: UIObject | null;
  declare ctrl_home_hd: unknown;
  declare btn_season: UIObject | null;
  declare lab_season_number: UIObject | null;
  declare lab_seasonTitle: UIObject | null;
  declare ctrl_season_hd: unknown;
  declare rankBtn: UIObject | null;
  declare btn_wheel: UIObject | null;
  declare ctrl_wheel_hd: unknown;
  declare dateBtn: UIObject | null;
  declare handBookBtn: UIObject | null;
  declare recommandNode: UIObject | null;
  declare recommandBtn: UIObject | null;
  declare recommandLab: UIObject | null;
  declare img_recommandTitle: UIObject | null;
  declare ad_close: UIObject | null;
  declare ctrl_recommand: unknown;
  declare btn_pet: UIObject | null;
  declare ctrl_pet: unknown;
  declare btn_games: UIObject | null;
  declare img_finger: UIObject | null;
  declare ctrl_iconAd: unknown;
  declare ani_rank: UiTransition | null;
  declare btn_task: UIObject | null;
  declare ctrl_mr_hd: unknown;
  declare btn_sevenSign: UIObject | null;
  declare ctrl_seven_hd: unknown;
  declare zsGiftBtn: UIObject | null;
  declare zsGiftTips: UIObject | null;
  declare wardrobeBtn: UIObject | null;
  declare compositeBtn: UIObject | null;
  declare btn_wish: UIObject | null;
  declare ctrl_wish_hd: unknown;
  declare btn_rewardTips: UIObject | null;
  declare ctrl_red: unknown;
  declare lab_rewardTip: UIObject | null;
  declare tips_node: UIObject | null;
  declare lab_needStar: UIObject | null;
  declare lab_target: UIObject | null;
  declare lab_title1: UIObject | null;
  declare lab_tips: UIObject | null;
  declare img_startIcon: UIObject | null;
  declare ctrl_txtTips: unknown;
  declare ctrl_tip: unknown;
  declare scoreBtn: UIObject | null;
  declare lab_tick: UIObject | null;
  declare ctrl_lx_hd: unknown;
  declare ani_lx: UiTransition | null;
  declare btn_mainTask: UIObject | null;
  declare lab_taskTitle: UIObject | null;
  declare lab_taskDesc: UIObject | null;
  declare ctrl_zx_hd: unknown;
  declare btn_set: UIObject | null;
  declare btn_setView: UIObject | null;
  declare btn_closeSet: UIObject | null;
  declare btn_notice: UIObject | null;
  declare btn_desk: UIObject | null;
  declare btn_private: UIObject | null;
  declare btn_yszc: UIObject | null;
  declare btn_yhxy: UIObject | null;
  declare ani_set: UiTransition | null;
  declare img_gameLoop: UIObject | null;
  declare ctrl_oppo_tips: unknown;
  declare screenshotBtn: UIObject | null;
  declare gameRecorderBtn: UIObject | null;
  declare node_OppoIcon: UIObject | null;
  declare node_OppoDraw: UIObject | null;
  declare btn_OPPO_desk: UIObject | null;
  declare btn_summer: UIObject | null;
  declare loader_summerIcon: UIObject | null;
  declare loader_ad: UIObject | null;
  declare btn_adIcon: UIObject | null;
  declare img_adTittle: UIObject | null;
  declare btn_iconAd: UIObject | null;
  declare lab_adName: UIObject | null;
  declare btn_limit: UIObject | null;
  declare img_oppo2Year: UIObject | null;
  declare btn_moreGame: UIObject | null;
  declare m_com_videoComp: UIObject | null;
  declare m_ctrl_wxSkip: unknown;
  declare ctrl_oppo_iconHd: unknown;
  declare ctrl_desktips: unknown;
  declare ctrl_activityLimit: unknown;
  declare ct_platform: unknown;
  declare ctrl_lang: unknown;
  declare ctrl_legend: unknown;
  declare ctrl_toutiao: unknown;
  declare ctrl_setPlatform: unknown;
  declare lab_legendTitle: UIObject | null;
  declare btn_legendClose: UIObject | null;
  declare lab_setTitle: UIObject | null;
  declare img_setDim: UIObject | null;
  declare img_namePlate: UIObject | null;

  /** The open ids that get the debug grants (debug builds only); none. */
  scoreWhiteList: string[] = [];
  aniRankplayNum = 0;
  loopUpdateGiftTips = false;
  /** Positions of the background rows that unlock by video, from the bedroom dot. */
  videoBgArray: number[] = [];
  otherConfigArray: StarTargetRow[] = [];
  timers!: HomeTimers;
  extras!: HomeExtras;
  /** A screen stands over home on the mid or top layers: the host's own buttons over home are hidden meanwhile. */
  covered = false;

  /** The current instance, for the probe and the chain's popups. */
  static current: MainMenu | null = null;
  /** Page time of the first frame drawn after the first opening (for the benchmark). */
  static firstShownAt = 0;

  init(): void {
    MainMenu.current = this;
    // The guide may stand over home from its first frame: the host's buttons are not laid over it then.
    this.covered = homeCovered(MenuManager.inst.menuStack);
    const platform = GameEnv.Platform;
    const app = GameEnv.isIOS || GameEnv.isAndroid;
    this.extras = new HomeExtras(this);
    this.timers = new HomeTimers(this.invitationView());
    this.timers.giftTipsView = (text) => setText(this.zsGiftTips, text);

    // 1, 2: texts; the QQ red-packet family before the buttons.
    this.initText();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this._onChangeLanguage);
    this.extras.decideQQFamily();

    // 3: the buttons.
    this.bindButtons();
    for (const b of [this.compositeBtn, this.btn_set]) if (b instanceof UIButton) b.sound = AudioManager.GoToComposite;
    for (const b of [this.suggestBtn, this.rewardSuggestBtn]) if (b instanceof UIComponent) setPage(b.getController("hd"), 1);

    // 4, 5: promotion buttons by host.
    if (platform === PlatformKind.WX || (GameEnv.isIOS && !GameEnv.foreignMarket)) {
      this.extras.startCarousel();
      this.extras.setupMoreGames();
    }
    if (app) {
      setVisible(this.suggestBtn, false);
      setVisible(this.rewardSuggestBtn, false);
    } else if (platform === PlatformKind.TT) {
      setVisible(this.suggestBtn, false);
      if (this.suggestBtn && this.rewardSuggestBtn) this.rewardSuggestBtn.setXY(this.suggestBtn.x, this.suggestBtn.y);
    } else if (platform === PlatformKind.Web) setVisible(this.suggestBtn, false);
    else if (platform === PlatformKind.QQ) onClick(this.node_OppoIcon, this.extras, this.extras.onQQRedBox);

    // 6, 7: the activity button of the host, the pet button.
    if (platform === PlatformKind.OPPO) {
      setPage(this.ctrl_activityLimit, 1);
      onClick(this.btn_limit, this.extras, this.extras.onSummerGift);
      onClick(this.btn_OPPO_desk, this.extras, this.extras.oppoCreatDeskIcon);
      onClick(this.btn_iconAd, this.extras, this.extras.onIconAd);
    } else {
      onClick(this.btn_summer, this.extras, this.extras.onSummerGift);
      setPage(this.ctrl_activityLimit, 0);
      setVisible(this.img_oppo2Year, false);
    }
    if (platform === PlatformKind.WX) setVisible(this.rewardSuggestBtn, false);
    if (platform === PlatformKind.BaiDu) {
      setVisible(this.suggestBtn, false);
      setVisible(this.rewardSuggestBtn, false);
    }

    // 8, 9: run-long listeners; the main-task chain afresh.
    this.listenForTheRun();
    this.timers.listen();
    MainTaskPanel.FillTaskMainData();

    // 10 to 12: the player's name and picture, the first-start dates.
    this.extras.androidNickname();
    this.showPlayer();
    this.updateUserInfo();

    // 13, 14: the star goals; the good-feel list.
    this.otherConfigArray = starTargetRows();
    this.updateStartReward();
    this.initBoyExp();

    // 15, 16: the contest clocks; the day check.
    this.timers.resumeLoseCooldown();
    setVisible(this.scoreBtn, false);
    if (PlayerData.inst.User_lx_isOpen === 1) this.timers.entranceTick();
    updateDay();

    // 17 to 21: the start-up chain after a second; the debug hooks; the legend; the wheel tickets.
    engine.timers.once(1000, this, this.showNotice);
    this.installDebugKey();
    this.timers.initWheelTime();
    this.applyWhiteList();

    // 22 to 28: the host nodes.
    this.hostNodes();

    // 29 to 31: the unlocks by star level, the discount clock, Baidu's play time.
    this.systemOpenDetection();
    this.timers.initDiscount();
    if (platform === PlatformKind.BaiDu) this.extras.startBaidu();
  }

  // ---- creation pieces ----

  private bindButtons(): void {
    const taps: readonly [unknown, Tap][] = [
      [this.headComp, () => openScreen("mid", MenuKey.set_node)],
      [this.handBookBtn, this.onHandBook],
      [this.petBtn, () => openScreen("mid", MenuKey.PetMainUI)],
      [this.rankBtn, this.onRankBtn],
      [this.dateBtn, () => openScreen("mid", MenuKey.DateEntrance)],
      [this.wardrobeBtn, this.onWardrobe],
      [this.compositeBtn, () => openScreen("base", MenuKey.CompositeMenu)],
      [this.btn_selectBg, this.onSelectBg],
      [this.scoreBtn, this.onScoreBtn],
      [this.btn_season, () => openScreen("base", MenuKey.seasonReward)],
      [this.btn_task, () => openScreen("base", MenuKey.DayTask)],
      [this.btn_sevenSign, this.onSevenSign],
      [this.btn_mainTask, () => openScreen("mid", MenuKey.mainTaskUI)],
      [this.btn_wish, this.onWish],
      [this.btn_rewardTips, this.unLockClothes],
      [this.zsGiftBtn, this.onDiamondGift],
      [this.btn_wheel, this.onWheel],
      [this.btn_pet, () => openScreen("base", MenuKey.cw_new_node)],
      [this.screenshotBtn, () => openScreen("base", MenuKey.Screenshot)],
      [this.btn_set, this.onSetting],
      [this.btn_closeSet, this.onCloseSetView],
      [this.btn_notice, this.onNotice],
      [this.btn_private, () => openScreen("mid", MenuKey.yyb_tips_node, [true])],
      [this.btn_yszc, () => openScreen("top", MenuKey.yszc_node)],
      [this.btn_yhxy, () => openScreen("top", MenuKey.yhxy_node)],
      [this.btn_desk, () => this.extras.oppoCreatDeskIcon()],
      [this.btn_moreGame, () => this.extras.onMoreGameClick()],
      [this.ad_close, () => this.extras.onAdClose()],
      [this.btn_games, () => this.extras.onGames()],
      [this.btn_legendClose, () => setPage(this.ctrl_legend, 0)],
      // The title badge opens its legend.
      [this.img_ch_Icon, () => setPage(this.ctrl_legend, 1)],
    ];
    for (const [obj, fn] of taps) onClick(obj, this, fn);
  }

  private listenForTheRun(): void {
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.TextTips, this, this.showMidTips);
    bus.AddNotice(GameEvent.LevelUpdate, this, this.updateStartReward);
    bus.AddNotice(GameEvent.updateTaskMainInfo, this, this.updateStartReward);
    bus.AddNotice(GameEvent.updateMainTask, this, this.mianTaskInfo);
    bus.AddNotice(GameEvent.selectBgInfo, this, this._onSelectBG);
    bus.AddNotice(GameEvent.diamondAdd, this, this.wishDot);
    bus.AddNotice(GameEvent.UpdatePet, this, this.checkPet);
    if (GameEnv.Platform === PlatformKind.QQ) bus.AddNotice(GameEvent.QQRedBoxTaskCheck, this, this.qqRedBoxCheck);
  }

  /** The contest clocks draw on the score button through this. */
  private invitationView(): InvitationView {
    return {
      showScoreButton: (v) => setVisible(this.scoreBtn, v),
      showScoreTick: (v) => {
        setVisible(this.lab_tick, v);
        if (this.scoreBtn instanceof UIComponent) setPage(this.scoreBtn.getController("tick"), v ? 1 : 0);
      },
      setScoreTick: (text) => setText(this.lab_tick, text),
      setScoreRedDot: (on) => setPage(this.ctrl_lx_hd, on ? 1 : 0),
      playEntrance: (onEnd) => {
        if (this.ani_lx) this.ani_lx.play(onEnd, 1);
        else onEnd();
      },
    };
  }

  /** The player's picture and name: the server client's, the OPPO host's where it has them. */
  showPlayer(): void {
    const url = GameEnv.OPPO_User_Icon_URL || ServerClient.AvatarUrl;
    if (url) setIcon(this.avatar, url);
    const name = GameEnv.OPPO_User_nickName || ServerClient.NickName;
    if (name) setText(this.nickName, name);
    setVisible(this.img_namePlate, !!name);
    if (this.nickName) uiPort().setFont(this.nickName, GameEnv.foreignMarket ? uiPort().defaultFont() : "SimSun");
  }

  updateUserInfo(): void {
    const misc = PlayerData.inst;
    const dates = firstStartDates(misc.FirstLoginDate, misc.SevenloginEndDate, GameUtils.CurrentTime());
    misc.FirstLoginDate = dates.FirstLoginDate;
    misc.SevenloginEndDate = dates.SevenloginEndDate;
  }

  initBoyExp(): void {
    const misc = PlayerData.inst;
    const idols = IdolBuffConfig.inst.config.length;
    const before = misc.boysGoodFeelNum;
    const list = paddedGoodFeel(before, idols);
    if (list.length !== before.length || before.length === 0) misc.boysGoodFeelNum = list;
  }

  private installDebugKey(): void {
    if (!BuildSettings.debug || GameEnv.Platform !== PlatformKind.Web) return;
    engineInput().keys.on("keyup", this, this.onDebugKey);
  }

  /** Space: star exp, diamonds, relation value and pet coins (debug builds only). */
  onDebugKey(e: { keyCode: number }): void {
    if (!BuildSettings.debug || e.keyCode !== 32) return;
    LevelProgress.inst.AddStarExp(20);
    Wallet.inst.Diamond.AddNumber(100);
    PlayerData.inst.RelationValue = PlayerData.inst.RelationValue + 20;
    PetRules.inst.DebugGrantPetCoins();
  }

  applyWhiteList(): void {
    const grant = whitelistGrant(ServerClient.OpenID, this.scoreWhiteList);
    if (!BuildSettings.debug || !grant) return;
    PlayerData.inst.StarLevel = 500;
    Wallet.inst.Diamond.AddNumber(1e8);
    Wallet.inst.Gold.AddNumber(1e8);
    if (!grant.full) return;
    PlayerData.inst.Exp = 20000;
    WardrobeData.inst.GrantAll();
  }

  private hostNodes(): void {
    const p = GameEnv.Platform;
    if (p === PlatformKind.OPPO) {
      setVisible(this.btn_set, true);
      setVisible(this.node_OppoDraw, true);
      for (const o of [this.suggestBtn, this.node_OppoIcon, this.loader_ad]) setVisible(o, false);
      setPage(this.ctrl_recommand, 1);
      this.extras.scheduleOppoAds();
      initActivityTime();
    } else if (p === PlatformKind.QQ) setVisible(this.node_OppoIcon, true);
    else if (p === PlatformKind.WX) {
      setVisible(this.node_OppoDraw, false);
      setVisible(this.node_OppoIcon, false);
    } else if (p === PlatformKind.TT) setVisible(this.node_OppoIcon, true);
    else {
      setVisible(this.node_OppoDraw, false);
      setVisible(this.node_OppoIcon, false);
    }
    setVisible(this.rewardSuggestBtn, false);
    if (p === PlatformKind.TT && GameEnv.IOS) setVisible(this.suggestBtn, false);
    setVisible(this.recommandNode, p === PlatformKind.VIVO);
    this.extras.settingsPage();
    this.extras.iconAdPage();
    setPage(this.ctrl_toutiao, p === PlatformKind.TT ? 1 : 0);
    if (p === PlatformKind.TT && this.gameRecorderBtn instanceof UIComponent) RecordButton.inst.Init(this.gameRecorderBtn);
    if (p === PlatformKind.VIVO) {
      setVisible(this.suggestBtn, false);
      setPage(this.ctrl_recommand, 1);
      this.extras.vivoAdIcon();
    }
    if (p === PlatformKind.QQ) this.extras.startQQ();
    if (p === PlatformKind.WX) this.extras.scheduleInterstitial();
  }

  // ---- opening and closing ----

  override onOpen(): void {
    const p = GameEnv.Platform;
    const bus = EventBus.inst;
    const misc = PlayerData.inst;
    setLangPage(this.ctrl_lang);
    this.covered = homeCovered(MenuManager.inst.menuStack);
    if (p === PlatformKind.OPPO) this.extras.refreshOppoAdSwitch();
    this.onCloseSetView();
    this.updateTitleInfo();
    this.mianTaskInfo();
    bus.AddNotice(GameEvent.NewWardrobeItem, this, this.checkNewWardrobeItem);
    this.checkNewWardrobeItem();
    this.wishDot();
    setText(this.lab_season_number, updateSeasonNumber());
    this.seasonDot();
    bus.AddNotice(GameEvent.DiamondChange, this, this.onDiamondChange);
    this.loopUpdateGiftTips = true;
    this.timers.updateGiftTips(true);
    bus.Emit(GameEvent.ShowBoyfriend);
    this.selectedBgTitle();
    if (this.rankBtn?.visible) this.ShowAuthBtn();
    this.bedroomDot();
    IdolUnlockState.inst.Refresh();
    if (this.dateBtn instanceof UIComponent) setPage(this.dateBtn.getController("hd"), IdolUnlockState.inst.NewState ? 1 : 0);
    setPage(this.ctrl_wheel_hd, RedDots.wheel() ? 1 : 0);
    const ads = adNodes(p);
    if (ads.iconAd !== null) setVisible(this.loader_ad, ads.iconAd);
    if (this.loader_ad) this.loader_ad.touchable = ads.iconAdTouchable;
    if (ads.vivoButton !== null) setVisible(this.recommandBtn, ads.vivoButton);
    setVisible(this.btn_sevenSign, !sevenDayDone(misc.sevenLoginRewardClothesArray, misc.sevenLoginRewardedGemArray) && this.sevenSignUnlocked());
    updateDay();
    setPage(this.ctrl_seven_hd, RedDots.sevenDay() ? 1 : 0);
    setPage(this.ctrl_mr_hd, RedDots.dayTask() ? 1 : 0);
    if (p === PlatformKind.QQ) checkQQRedBoxTask();
    this.extras.checkDeskShortcut();
    if (PetRules.inst.AllGet || PetRules.inst.TimeOut) setVisible(this.petBtn, false);
    bus.Emit(GameEvent.UpdatePet, misc.CurrentPet);
    this.refreshLeftBar();
    bus.Emit(GameEvent.UpdateEffect, misc.CurrentEffect);
    this.rankHint();
    if (p !== PlatformKind.OPPO) {
      this.updateSummerGiftInfo();
      setVisible(this.img_oppo2Year, false);
    } else {
      setVisible(this.btn_summer, true);
      this.extras.oppoAnniversary();
    }
    setPage(this.ctrl_pet, PetRules.inst.CanGetFreePetCoin ? 0 : 1);
    if (p === PlatformKind.OPPO) {
      setPage(this.ct_platform, 1);
      engine.timers.once(1000, this, this.homeBanner);
    } else setPage(this.ct_platform, 0);
    this.extras.restAdvice();
    engine.timers.frameLoop(1, this, this.watchCover);
    // The next frame's start: the one after the opening has been drawn.
    if (!MainMenu.firstShownAt) engine.timers.frameOnce(2, this, this.markShown);
  }

  private markShown(): void {
    MainMenu.firstShownAt ||= performance.now();
  }

  override onClose(): void {
    const bus = EventBus.inst;
    this.onCloseSetView();
    bus.RemoveNotice(GameEvent.NewWardrobeItem, this, this.checkNewWardrobeItem);
    PlatformFacade.ins.hideBanner(MenuKey.MainMenu);
    engine.timers.clear(this, this.homeBanner);
    setPage(this.ctrl_legend, 0);
    this.timers.stopGiftTips();
    this.loopUpdateGiftTips = false;
    bus.RemoveNotice(GameEvent.DiamondChange, this, this.onDiamondChange);
    bus.Emit(GameEvent.HideBoyFriend);
    ServerClient.HideAuthButton();
    setVisible(this.img_finger, false);
    bus.Emit(GameEvent.UpdatePet);
    if (GameEnv.Platform === PlatformKind.WX) PlatformFacade.ins.removeCustomAd();
    this.extras.destroyIconAd();
    engine.timers.clear(this, this.watchCover);
  }

  private homeBanner(): void {
    if (!this.hide) PlatformFacade.ins.showBanner(MenuKey.MainMenu);
  }

  /** Every frame while shown: the host's buttons over home hide while a screen covers it and come back after. */
  private watchCover(): void {
    const covered = homeCovered(MenuManager.inst.menuStack);
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      ServerClient.HideAuthButton();
      HomeHostDoors.hideGameClub();
      return;
    }
    if (this.rankBtn?.visible) this.ShowAuthBtn();
    if (this.btn_setView?.visible) this.showGameClub();
  }

  // ---- texts ----

  initText(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, id] of FIXED_TEXTS) setText(fields[field], lang(id));
    for (const [field, id] of CAPTIONS) {
      const btn = fields[field];
      if (btn instanceof UIComponent) setText(btn.getChild("n48"), lang(id));
    }
    for (let i = 1; i <= 5; i++) {
      const row = this.GetCacheItem(`node/n29/n0/${i}`);
      if (!(row instanceof UIComponent)) continue;
      setText(row.getChild("title"), lang(`seasonLV_0${i}`));
      setPage(row.getController("ch"), i - 1);
    }
    this.updateLangCtrl();
  }

  updateLangCtrl(): void {
    setLangPage(this.ctrl_lang);
  }

  /** Every text of the screen again, in the new language's default font. */
  _onChangeLanguage(): void {
    this.initText();
    this.showPlayer();
    this.updateTitleInfo();
    this.mianTaskInfo();
    this.updateStartReward();
    this.timers.updateGiftTips(true);
    this.selectedBgTitle();
  }

  showMidTips(texts: unknown): void {
    const list = Array.isArray(texts) ? texts : [texts];
    for (const t of list) ToastService.inst.showtext(String(t));
  }

  // ---- the lines: title, free diamonds, main task ----

  updateTitleInfo(): void {
    const misc = PlayerData.inst;
    const count = titleOpenCount(misc.GetOpenViewNum("duanwei"), misc.Exp);
    if (count !== misc.GetOpenViewNum("duanwei")) misc.SetOpenViewNum("duanwei", count);
    const line = titleLine(LevelProgress.getTitleInfo());
    setText(this.lab_name, line.name);
    setPage(this.ctrl_icon, line.page);
    if (this.bar_exp) uiPort().setProgress(this.bar_exp, 1, line.progress);
  }

  private onDiamondChange(): void {
    this.timers.updateGiftTips(true);
  }

  mianTaskInfo(): void {
    const misc = PlayerData.inst;
    const rows = MainTaskPanel.taskMainDataArray;
    const index = skipHiddenRows(misc.TaskMainIndex, rows);
    if (index !== misc.TaskMainIndex) misc.TaskMainIndex = index;
    const dot = RedDots.mainTask();
    if (dot !== undefined) setPage(this.ctrl_zx_hd, dot ? 1 : 0);
    const row = rows[index - 1];
    if (row) setText(this.lab_taskDesc, lang(row.task_name));
    else {
      setText(this.lab_taskDesc, lang("ui_label_1070"));
      setVisible(this.btn_mainTask, false);
    }
  }

  // ---- star goals and unlocks ----

  /** `updateStartReward`: the star goal panel, the bedroom dot and the unlocks. */
  updateStartReward(): void {
    const level = LevelProgress.CurrentStarLevel;
    if (level === 10) this.timers.updateDisCount();
    this.bedroomDot();
    this.systemOpenDetection();
    passStarTargetIfUnlocked(this.otherConfigArray);
    const shown = starTargetDisplay(this.otherConfigArray, PlayerData.inst.startRewardIndex, level);
    if (shown.state === "none" || !shown.row) {
      setPage(this.ctrl_txtTips, 1);
      setPage(this.ctrl_red, 0);
      setPage(this.ctrl_tip, 0);
      this.TipsUiState(false);
      setVisible(this.lab_tips, true);
      setVisible(this.tips_node, false);
      return;
    }
    if (shown.state === "ready") {
      setPage(this.ctrl_tip, 1);
      setPage(this.ctrl_red, 1);
      if (shown.bedroomDot) setPage(this.ctrl_home_hd, 1);
      setText(this.lab_rewardTip, lang("ui_label_1061", lang(shown.row.name)));
      this.TipsUiState(false);
      return;
    }
    setPage(this.ctrl_red, 0);
    setPage(this.ctrl_txtTips, 0);
    setPage(this.ctrl_tip, 0);
    setText(this.lab_needStar, String(shown.needStars ?? 0));
    this.TipsUiState(true);
    setText(this.lab_target, lang("ui_label_1049") + lang(shown.row.name));
    setText(this.lab_rewardTip, "");
  }

  TipsUiState(waiting: boolean): void {
    for (const o of [this.lab_title1, this.lab_target, this.lab_needStar, this.img_startIcon]) setVisible(o, waiting);
    if (this.btn_rewardTips) this.btn_rewardTips.touchable = !waiting;
  }

  /** `unLockClothes`: the reward button claims the goal that is ready. */
  unLockClothes(): void {
    const claim = claimStarTarget(this.otherConfigArray);
    if (!claim) return;
    this.updateStartReward();
    if (claim.bedroomDot) setPage(this.ctrl_home_hd, bedroomDotAfterClaim(this.videoBgArray, PlayerData.inst.user_video_unlockBg) ? 1 : 0);
    if (claim.mainTaskDot) this.mainTaskDot();
  }

  systemOpenDetection(): void {
    const misc = PlayerData.inst;
    const platform = GameEnv.Platform;
    const result = systemOpenDetection({
      rows: systemOpenRows(),
      starLevel: LevelProgress.CurrentStarLevel,
      platform,
      sevenDayDone: sevenDayDone(misc.sevenLoginRewardClothesArray, misc.sevenLoginRewardedGemArray),
      contestOpen: misc.User_lx_isOpen,
      hasMainTask: MainTaskPanel.HasTaskMain(),
      summerGiftVisible: platform === PlatformKind.OPPO ? undefined : this.summerGift().visible,
    });
    const fields = this as unknown as Record<string, unknown>;
    for (const [field, visible] of result.visible) setVisible(fields[field], visible);
    if (result.openContest) this.timers.openContest();
    if (result.rankShown && !this.hide) this.ShowAuthBtn();
    this.refreshLeftBar();
  }

  /** The sign-in button's unlock level is the last "system_open" row naming it. */
  private sevenSignUnlocked(): boolean {
    const rows = systemOpenRows().filter((r) => r.icon_id === "btn_sevenSign");
    const level = rows.length ? Number(rows[rows.length - 1].system_open_level) : 0;
    return LevelProgress.CurrentStarLevel >= level;
  }

  private summerGift() {
    return summerGiftState(
      GameEnv.Platform,
      LevelProgress.CurrentStarLevel,
      GameEnv.isSummerGiftEnd,
      RewardConfig.inst.rows<{ price: string }>("video_gift").map((r) => String(r.price)),
      (id) => WardrobeData.inst.HasItem(id),
    );
  }

  /** `updateSummerGiftInfo`: the video-gift button and the piece it shows; all owned ends the gift for the run. */
  updateSummerGiftInfo(): void {
    const state = this.summerGift();
    GameEnv.isSummerGiftEnd = state.ended;
    setVisible(this.btn_summer, state.visible);
    if (state.item) setIcon(this.loader_summerIcon, itemIconUrl(state.item));
  }

  // ---- red dots ----

  private wishDot(): void {
    setPage(this.ctrl_wish_hd, RedDots.wish() ? 1 : 0);
  }

  private seasonDot(): void {
    const dot = RedDots.season();
    setPage(this.ctrl_season_hd, dot.on ? 1 : 0);
    if (dot.askTime) void ServerClient.GetTime();
  }

  private bedroomDot(): void {
    const dot = RedDots.bedroom();
    this.videoBgArray = dot.videoBgArray;
    setPage(this.ctrl_home_hd, dot.on ? 1 : 0);
  }

  private mainTaskDot(): void {
    const dot = RedDots.mainTask();
    if (dot !== undefined) setPage(this.ctrl_zx_hd, dot ? 1 : 0);
  }

  private qqRedBoxCheck(): void {
    checkQQRedBoxTask();
  }

  checkNewWardrobeItem(): void {
    if (this.wardrobeBtn instanceof UIComponent) setPage(this.wardrobeBtn.getController("hd"), WardrobeData.inst.newCache.size > 0 ? 1 : 0);
  }

  // ---- the left bar, the pet button, the background title ----

  refreshLeftBar(): void {
    const bar = this.leftBar;
    if (!(bar instanceof UIComponent)) return;
    const kids = bar.children.slice();
    const ys = leftBarLayout(kids.map((k) => ({ visible: k.visible, height: k.height, y: k.y })));
    kids.forEach((k, i) => {
      if (k.visible) k.y = ys[i];
    });
  }

  checkPet(): void {
    if (PetRules.inst.AllGet || PetRules.inst.TimeOut) setVisible(this.petBtn, false);
    this.refreshLeftBar();
  }

  _onSelectBG(row: unknown): void {
    const name = (row as { name?: unknown } | null)?.name;
    if (typeof name === "string") setText(this.btn_selectBg, lang(name));
  }

  private selectedBgTitle(): void {
    const id = PlayerData.inst.BackgoundID;
    const row = (BgSettingConfig.inst.config as { index?: unknown; name?: unknown }[]).find((r) => Number(r.index) === id);
    if (row) this._onSelectBG(row);
  }

  private rankHint(): void {
    const misc = PlayerData.inst;
    const hint = rankHintDue({
      starLevel: LevelProgress.CurrentStarLevel,
      guideStep: misc.GuideStep,
      clickRank: misc.user_isClickRank,
      plays: this.aniRankplayNum,
      platform: GameEnv.Platform,
    });
    if (!hint) return;
    this.ani_rank?.play(undefined, 1);
    this.aniRankplayNum++;
  }

  // ---- buttons ----

  /** Lays the host's user-info button over the rank button, unless a screen covers home. */
  ShowAuthBtn(): void {
    const rank = this.rankBtn;
    if (!(rank instanceof UIObject) || this.covered) return;
    const r = rank.globalRect();
    void ServerClient.ShowAuthUserInfo(r.x, r.y, r.width, r.height).then((tapped) => {
      this.showPlayer();
      if (tapped) openScreen("base", MenuKey.Rank);
    });
  }

  HideAuthBtn(): void {
    ServerClient.HideAuthButton();
  }

  private onHandBook(): void {
    const rankShown = this.rankBtn?.visible === true;
    if (rankShown) this.HideAuthBtn();
    void openScreen("mid", MenuKey.HandBook).then(() => {
      if (this.rankBtn?.visible && !this.hide) this.ShowAuthBtn();
    });
  }

  private onRankBtn(): void {
    void RecordShare.Auth().then(() => {
      PlayerData.inst.user_isClickRank = 1;
      openScreen("base", MenuKey.Rank);
    });
  }

  private onWardrobe(): void {
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("huanzhuang", misc.GetOpenViewNum("huanzhuang") + 1);
    openScreen("base", MenuKey.Wardrobe);
  }

  private onSelectBg(): void {
    if (pageOf(this.ctrl_home_hd) === 1) {
      setPage(this.ctrl_home_hd, 0);
      this.silenceDot("bedRoom");
    }
    openScreen("mid", MenuKey.backGround);
  }

  private onScoreBtn(): void {
    setPage(this.ctrl_lx_hd, 0);
    openScreen("mid", MenuKey.ScoreEntrance);
  }

  private onSevenSign(): void {
    if (pageOf(this.ctrl_seven_hd) === 1) {
      setPage(this.ctrl_seven_hd, 0);
      this.silenceDot("sevenDay");
    }
    openScreen("base", MenuKey.SevenDays);
  }

  private onWish(): void {
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("xuYuan", misc.GetOpenViewNum("xuYuan") + 1);
    if (pageOf(this.ctrl_wish_hd) === 1) {
      setPage(this.ctrl_wish_hd, 0);
      this.silenceDot("wish");
    }
    openScreen("base", MenuKey.wishHouse);
  }

  private silenceDot(name: string): void {
    const misc = PlayerData.inst;
    const list = misc.user_nowDayNoRedDotArr;
    if (!list.includes(name)) misc.user_nowDayNoRedDotArr = [...list, name];
  }

  private onDiamondGift(): void {
    if (!Wallet.inst.DiamondCanBuy) {
      ToastService.inst.showtext(lang("ui_label_1081"));
      return;
    }
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("mfzs", misc.GetOpenViewNum("mfzs") + 1);
    openScreen("mid", MenuKey.NormalTips, [NormalTipsType.Diamond]);
  }

  private onWheel(): void {
    const misc = PlayerData.inst;
    misc.SetOpenViewNum("zhuanpan", misc.GetOpenViewNum("zhuanpan") + 1);
    openScreen("base", MenuKey.wheel_node);
  }

  private onNotice(): void {
    this.onCloseSetView();
    openScreen("mid", MenuKey.Notice, [true]);
  }

  // ---- the settings panel ----

  onSetting(): void {
    this.extras.onSettingsOpen();
    setVisible(this.btn_setView, true);
    setVisible(this.img_setDim, true);
    setVisible(this.btn_set, false);
    this.showGameClub();
    this.ani_set?.play(undefined, 1);
  }

  onCloseSetView(): void {
    setVisible(this.btn_setView, false);
    setVisible(this.img_setDim, false);
    setVisible(this.btn_set, true);
    if (GameEnv.Platform === PlatformKind.WX) HomeHostDoors.hideGameClub();
  }

  private showGameClub(): void {
    if (GameEnv.Platform !== PlatformKind.WX || this.covered || !(this.img_gameLoop instanceof UIObject)) return;
    const r = this.img_gameLoop.globalRect();
    HomeHostDoors.showGameClub(r.x, r.y, r.width, r.height);
  }

  // ---- the start-up chain ----

  /** `showNotice`: the start-up chain, a second after the screen was made. */
  showNotice(): void {
    runStartUpChain("start");
  }

  /** What the probe reads of the screen. */
  probeState(): Record<string, unknown> {
    return {
      hide: this.hide,
      covered: this.covered,
      targetIndex: PlayerData.inst.startRewardIndex,
      rewardReady: pageOf(this.ctrl_red) === 1,
      legend: pageOf(this.ctrl_legend),
      settings: this.btn_setView?.visible === true,
      giftTips: this.zsGiftTips?.text ?? "",
      taskText: this.lab_taskDesc?.text ?? "",
      wheelDot: pageOf(this.ctrl_wheel_hd),
      guideStep: PlayerData.inst.GuideStep,
      inGuide: GuideManager.IsInGuide,
      offlineGold: Wallet.inst.offlineGold,
      stacks: MenuManager.inst.stacks(),
      shownAt: MainMenu.firstShownAt,
    };
  }
}

register("home", () => MainMenu.current?.probeState() ?? null);
