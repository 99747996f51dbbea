/**
 * The home screen: the hub over the stage with the player's head and title, the star goal, the main task, the red
 * dots, the host extras and a button for every other area. Created once and kept; its clocks run for the whole game.
 * Each concern lives beside it (bindings, texts, buttons, lines, dots, unlocks, host nodes, overlays, settings,
 * debug hooks); this class runs them in the screen's order.
 */
import { engine } from "../../engine/engine";
import { register } from "../../engine/probe";
import { MainTaskPanel } from "../../events/main-task-data";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, type UiTransition, ui_pkg_res, uiPort } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { GameUtils } from "../../framework/game-utils";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { keepClearOfEdges, screenContent } from "../../framework/safe-area";
import { PlatformFacade } from "../../platform/platform-facade";
import { ServerClient } from "../../platform/server-client";
import { PetRules } from "../../rewards/pet-rules";
import { BgSettingConfig, IdolBuffConfig } from "../../state/config-tables";
import { LevelProgress } from "../../state/level-progress";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { UIButton, UIComponent, type UIObject } from "../../ui/index";
import { GuideManager } from "../guide/guide-manager";
import { lang, pageOf, setIcon, setLangPage, setPage, setText, setVisible } from "../shared/view-kit";
import { updateDay, updateSeasonNumber } from "./daily-reset";
import { applyWhiteList, installDebugKey } from "./debug-hooks";
import { bindMainMenu } from "./home-bindings";
import { HomeButtons } from "./home-buttons";
import { bedroomDot, dateDot, dayTaskDot, mainTaskDot, seasonDot, sevenDayDot, wardrobeDot, wheelDot, wishDot } from "./home-dots";
import { HomeExtras } from "./home-extras";
import { hostNodes, setUpHostButtons, showActivityNodes, showAdNodes } from "./home-hosts";
import { showMainTaskLine, showTitleLine } from "./home-lines";
import { setHomeTexts } from "./home-texts";
import { HomeTimers, type InvitationView } from "./home-timers";
import { applyUnlocks, checkPetButton, layLeftBar, showSevenSign, showSummerGift } from "./home-unlocks";
import { HostOverlays } from "./host-overlays";
import { firstStartDates, paddedGoodFeel, rankHintDue } from "./main-menu-rules";
import { checkQQRedBoxTask } from "./red-dots";
import { SettingsPanel } from "./settings-panel";
import { claimStarGoal, showStarGoal } from "./star-goal-panel";
import { type StarTargetRow, starTargetRows } from "./star-target";
import { runStartUpChain } from "./start-up-chain";

export class MainMenu extends BaseView {
  static {
    ui_pkg_res(MainMenu, UiPackage.Main, MenuKey.MainMenu);
    bindMainMenu(MainMenu);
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
  overlays!: HostOverlays;
  settings!: SettingsPanel;

  /** The current instance, for the probe and the chain's popups. */
  static current: MainMenu | null = null;
  /** Page time of the first frame drawn after the first opening (for the benchmark). */
  static firstShownAt = 0;

  /** A screen stands over home: the host's own buttons over home are hidden meanwhile. */
  get covered(): boolean {
    return this.overlays.covered;
  }

  init(): void {
    MainMenu.current = this;
    this.overlays = new HostOverlays(this);
    this.overlays.check();
    this.extras = new HomeExtras(this);
    this.settings = new SettingsPanel(this);
    this.timers = new HomeTimers(this.invitationView());
    this.timers.giftTipsView = (text) => setText(this.zsGiftTips, text);

    // 1, 2: texts; the QQ red-packet family before the buttons.
    this.initText();
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this._onChangeLanguage);
    this.extras.decideQQFamily();

    // 3: the buttons.
    new HomeButtons(this).bind();
    this.settings.bind();
    for (const b of [this.compositeBtn, this.btn_set]) if (b instanceof UIButton) b.sound = AudioManager.GoToComposite;

    // 4 to 7: promotion buttons and the activity button by host.
    setUpHostButtons(this);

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

    // 17 to 21: the start-up chain after a second; the debug hooks; the wheel tickets.
    engine.timers.once(1000, this, this.showNotice);
    installDebugKey(this);
    this.timers.initWheelTime();
    this.applyWhiteList();

    // 22 to 28: the host nodes.
    hostNodes(this);

    // 29 to 31: the unlocks by star level, the discount clock, Baidu's play time.
    this.systemOpenDetection();
    this.timers.initDiscount();
    if (GameEnv.Platform === PlatformKind.BaiDu) this.extras.startBaidu();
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

  applyWhiteList(): void {
    applyWhiteList(this.scoreWhiteList);
  }

  // ---- opening and closing ----

  override onOpen(): void {
    const p = GameEnv.Platform;
    const bus = EventBus.inst;
    const misc = PlayerData.inst;
    setLangPage(this.ctrl_lang);
    // The top rows below a notch, the bottom ones above the home bar.
    keepClearOfEdges(screenContent(this.component), ["main_lx", "zx_renwu_ms", "main_xia"]);
    this.overlays.check();
    if (p === PlatformKind.OPPO) this.extras.refreshOppoAdSwitch();
    this.settings.close();
    this.updateTitleInfo();
    this.mianTaskInfo();
    bus.AddNotice(GameEvent.NewWardrobeItem, this, this.checkNewWardrobeItem);
    this.checkNewWardrobeItem();
    this.wishDot();
    setText(this.lab_season_number, updateSeasonNumber());
    seasonDot(this);
    bus.AddNotice(GameEvent.DiamondChange, this, this.onDiamondChange);
    this.loopUpdateGiftTips = true;
    this.timers.updateGiftTips(true);
    bus.Emit(GameEvent.ShowBoyfriend);
    this.selectedBgTitle();
    if (this.rankBtn?.visible) this.ShowAuthBtn();
    bedroomDot(this);
    dateDot(this);
    wheelDot(this);
    showAdNodes(this);
    showSevenSign(this);
    updateDay();
    sevenDayDot(this);
    dayTaskDot(this);
    if (p === PlatformKind.QQ) checkQQRedBoxTask();
    this.extras.checkDeskShortcut();
    checkPetButton(this);
    bus.Emit(GameEvent.UpdatePet, misc.CurrentPet);
    this.refreshLeftBar();
    bus.Emit(GameEvent.UpdateEffect, misc.CurrentEffect);
    this.rankHint();
    showActivityNodes(this);
    setPage(this.ctrl_pet, PetRules.inst.CanGetFreePetCoin ? 0 : 1);
    if (p === PlatformKind.OPPO) {
      setPage(this.ct_platform, 1);
      engine.timers.once(1000, this, this.homeBanner);
    } else setPage(this.ct_platform, 0);
    this.extras.restAdvice();
    this.overlays.watch();
    // The next frame's start: the one after the opening has been drawn.
    if (!MainMenu.firstShownAt) engine.timers.frameOnce(2, this, this.markShown);
  }

  private markShown(): void {
    MainMenu.firstShownAt ||= performance.now();
  }

  override onClose(): void {
    const bus = EventBus.inst;
    this.settings.close();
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
    this.overlays.stop();
  }

  private homeBanner(): void {
    if (!this.hide) PlatformFacade.ins.showBanner(MenuKey.MainMenu);
  }

  // ---- texts ----

  initText(): void {
    setHomeTexts(this);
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

  // ---- the lines, the star goal and the unlocks ----

  updateTitleInfo(): void {
    showTitleLine(this);
  }

  private onDiamondChange(): void {
    this.timers.updateGiftTips(true);
  }

  mianTaskInfo(): void {
    showMainTaskLine(this);
  }

  /** `updateStartReward`: the star goal panel, the bedroom dot and the unlocks. */
  updateStartReward(): void {
    if (LevelProgress.CurrentStarLevel === 10) this.timers.updateDisCount();
    bedroomDot(this);
    this.systemOpenDetection();
    showStarGoal(this);
  }

  /** `unLockClothes`: the reward button claims the goal that is ready. */
  unLockClothes(): void {
    claimStarGoal(this);
  }

  systemOpenDetection(): void {
    applyUnlocks(this);
  }

  updateSummerGiftInfo(): void {
    showSummerGift(this);
  }

  refreshLeftBar(): void {
    layLeftBar(this);
  }

  checkPet(): void {
    checkPetButton(this);
    this.refreshLeftBar();
  }

  // ---- dots ----

  private wishDot(): void {
    wishDot(this);
  }

  mainTaskDot(): void {
    mainTaskDot(this);
  }

  private qqRedBoxCheck(): void {
    checkQQRedBoxTask();
  }

  checkNewWardrobeItem(): void {
    wardrobeDot(this);
  }

  // ---- the background title, the rank hint, the host's buttons over home ----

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

  /** Lays the host's user-info button over the rank button, unless a screen covers home. */
  ShowAuthBtn(): void {
    this.overlays.layAuth();
  }

  HideAuthBtn(): void {
    this.overlays.hideAuth();
  }

  onSetting(): void {
    this.settings.open();
  }

  onCloseSetView(): void {
    this.settings.close();
  }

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
      settings: this.settings.isOpen,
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
