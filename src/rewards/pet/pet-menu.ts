/**
 * The pet screen: the owned pets, the one that follows the avatar, and the star-up of the newest pet with its lamps,
 * previews and births; the daily free coins and coins for a video.
 */
import { engine } from "../../engine/engine";
import { BaseView, type UiTransition, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEnv, PlatformKind } from "../../framework/game-env";
import { GameEvent } from "../../framework/game-event";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { ToastService } from "../../framework/toast-service";
import { NormalTipsType } from "../../home/dialogs/offer-modes";
import { guarded, lang, offClick, onClick, pageOf, setIcon, setLangPage, setPage, setText, setVisible } from "../../home/shared/view-kit";
import { AndroidChannelBridge } from "../../platform/android-channel-bridge";
import { QgPortalAds } from "../../platform/qg-portal-ads";
import { ServerClient } from "../../platform/server-client";
import { OtherConfig } from "../../state/config-tables";
import { PlayerData } from "../../state/player-data";
import { UIComponent, UIList, UILoader, type UIObject } from "../../ui/index";
import { PetRules, type PetStarRow } from "../pet-rules";
import { PetSkeletonView } from "../pet-skeleton";
import {
  type Birth,
  evolution,
  LAMP_COUNT,
  lampPath,
  newestPet,
  type PetPanel,
  petPanel,
  previews,
  resultLamp,
  type StarLadder,
  starLadder,
  starUpDecision,
} from "./pet-menu-rules";

/** The close button closes this long after its tap. */
const CLOSE_DELAY_MS = 200;
/** The list's native-ad cell stands after the first pet. */
const AD_CELL_AT = 1;

/**
 * Row order carries meaning for the rules fed from here: starLadder keeps the first row of each
 * star, and evolution takes the last row as the end of the chain.
 */
const allRows = (): PetStarRow[] => OtherConfig.inst.PetStarItems as unknown as PetStarRow[];

/** A cell of the pet list: its pet's picture and a button that makes it the current pet. */
export class PetListItem extends BaseView {
  static {
    const c = PetListItem;
    ui_item(c, "img_icon", "n48/n0");
    ui_item(c, "loader_banner", "n48/n1");
    ui_item(c, "btn_icon", "n49");
    ui_item(c, "adTitle", "adTitle");
    ui_item(c, "txt_present", "n47");
  }

  /**
   * These fields use declare, which emits no class field, so no undefined initialiser can
   * overwrite what is bound under the names registered above.
   */
  declare img_icon: UIObject | null;
  declare loader_banner: UIObject | null;
  declare btn_icon: UIObject | null;
  declare adTitle: UIObject | null;
  declare txt_present: UIObject | null;
  /**
   * Zero means the cell holds no pet, and onTap then does nothing.
   */
  petId = 0;

  init(): void {}

  /**
   * The picture is that of the pet's row at its stored star; when the table has no such row, the
   * pet's first row stands in for it.
   */
  setPet(pet: number): void {
    this.petId = pet;
    const star = PlayerData.inst.GetPetStar(pet);
    const row = PetRules.inst.GetPetStarItem(pet, star) ?? PetRules.inst.PetRows(pet)[0];
    setIcon(this.img_icon, row ? `${GameEnv.iconPathDir}${row.icon}` : "");
    setText(this.txt_present, lang("ui_label_1079"));
    setVisible(this.adTitle, false);
    setVisible(this.loader_banner, false);
    onClick(this.btn_icon, this, this.onTap);
  }

  /** The native ad of OPPO in place of a pet: it selects none. */
  setAd(): void {
    // With petId at 0 a tap selects nothing. The ad itself waits for the server's answer and also
    // needs the oppoisADCD flag, the button and a banner that really is a UILoader; if one of
    // these is lacking, the request for an ad is not made.
    this.petId = 0;
    setVisible(this.img_icon, false);
    setVisible(this.loader_banner, true);
    void ServerClient.getCtrlOppoAd().then((on) => {
      const btn = this.btn_icon;
      const banner = this.loader_banner;
      if (!on || !GameEnv.oppoisADCD || !btn || !(banner instanceof UILoader)) return;
      QgPortalAds.instance.nativeIconAd(btn, banner, null, this.adTitle);
    });
  }

  onTap(): void {
    const misc = PlayerData.inst;
    if (this.petId === 0 || this.petId === misc.CurrentPet) return;
    // The record changes before the events go out, so a listener that reads CurrentPet already
    // finds the new pet. PetViewUpdate is what brings the pet and its star to PetMenu.SetPet.
    misc.CurrentPet = this.petId;
    EventBus.inst.Emit(GameEvent.UpdatePet, this.petId);
    EventBus.inst.Emit(GameEvent.PetViewUpdate, this.petId, misc.GetPetStar(this.petId));
  }

  release(): void {
    // rebuildList calls this before the cell's object goes back to the pool; otherwise the old
    // handler would stay on a button that a later cell reuses. The target and method must be the
    // same pair that setPet registered.
    offClick(this.btn_icon, this, this.onTap);
  }
}

/**
 * Two pets matter here and may differ: the newest one, last in Pets, which the panel draws and the
 * star-up works on, and the viewed one, whose skeleton SetPet shows. A star-up runs from onUpStar
 * through PetUpgrade and storeBirth to the result screen; the petUpStarAniEnd notice then leads to
 * onUpStarAniEnd, which plays the lamp, redraws the panel and presents a birth. Records are
 * written before the animations, so stopping halfway loses no result.
 */
export class PetMenu extends BaseView {
  static {
    const c = PetMenu;
    ui_pkg_res(c, UiPackage.Main, MenuKey.cw_new_node);
    ui_item(c, "btn_close", "node/btn_fanhui");
    ui_item(c, "petLoader", "node/cw");
    ui_item(c, "lab_petName", "node/n36");
    ui_item(c, "lab_success", "node/n41/title");
    ui_item(c, "lab_consume", "node/n41/n54/n57");
    ui_item(c, "btn_upStar", "node/n41/n2");
    ui_controller(c, "ctrl_star", "node/n41/c1");
    ui_item(c, "lab_petCoin", "node/n45/title");
    ui_item(c, "list_pet", "node/n42");
    ui_item(c, "btn_petCoin", "node/n61");
    ui_controller(c, "ctrl_hd", "node/n61/hd");
    ui_controller(c, "ctrl_dayCoin", "node/n61/zt");
    ui_item(c, "btn_getCoin", "node/n60");
    ui_item(c, "loader_n32", "node/n18/n32");
    ui_item(c, "loader_n37", "node/n18/n37");
    ui_item(c, "img_preview_0", "node/n18/n32/n37/n0");
    ui_item(c, "img_preview_1", "node/n18/n37/n37/n0");
    ui_item(c, "lab_previewLv_0", "node/n18/n32/title");
    ui_item(c, "lab_previewLv_1", "node/n18/n37/title");
    ui_controller(c, "ctrl_preview_0", "node/n18/n32/c1");
    ui_controller(c, "ctrl_preview_1", "node/n18/n37/c1");
    ui_item(c, "title", "node/ui_label_4");
    ui_item(c, "tips", "node/n16/n17");
    ui_item(c, "ui_label_1", "node/n41/ui_label_1");
    ui_item(c, "ui_label_2", "node/n41/n54/ui_label_2");
    ui_item(c, "ui_label_13", "node/n41/ui_label_13");
    ui_item(c, "btn_skipTimeLine", "node/zt_sk");
    ui_controller(c, "cLang", "node/cLang");
    // Registers lamp_1 to lamp_8, with lamp_1 at node/n18/n23; lamp() finds them again by the same
    // built names.
    for (let k = 1; k <= LAMP_COUNT; k++) ui_item(c, `lamp_${k}`, lampPath(k));
  }

  declare btn_close: UIObject | null;
  declare petLoader: UILoader | null;
  declare lab_petName: UIObject | null;
  declare lab_success: UIObject | null;
  declare lab_consume: UIObject | null;
  declare btn_upStar: UIObject | null;
  declare ctrl_star: unknown;
  declare lab_petCoin: UIObject | null;
  declare list_pet: UIObject | null;
  declare btn_petCoin: UIObject | null;
  declare ctrl_hd: unknown;
  declare ctrl_dayCoin: unknown;
  declare btn_getCoin: UIObject | null;
  declare loader_n32: UIObject | null;
  declare loader_n37: UIObject | null;
  declare img_preview_0: UIObject | null;
  declare img_preview_1: UIObject | null;
  declare lab_previewLv_0: UIObject | null;
  declare lab_previewLv_1: UIObject | null;
  declare ctrl_preview_0: unknown;
  declare ctrl_preview_1: unknown;
  declare title: UIObject | null;
  declare tips: UIObject | null;
  declare ui_label_1: UIObject | null;
  declare ui_label_2: UIObject | null;
  declare ui_label_13: UIObject | null;
  declare btn_skipTimeLine: UIObject | null;
  declare cLang: unknown;

  /**
   * Filled once in init. The panel and onUpStar both read this object, which keeps the price shown
   * equal to the price charged.
   */
  ladder: StarLadder = { upStarProvArr: {}, upStarCon: {} };
  petConfigInfo: PetStarRow | undefined;
  /**
   * The pet whose skeleton is on view. SetPet changes it only when it finds a row for the pet, and
   * rebuildList shows this pet again at its end.
   */
  nowViewPetID = 1;
  /**
   * The rows of the previews on show with empty frames dropped, so an index here need not match a
   * frame: a single preview is entry 0 but stands in frame 1.
   */
  preViewConfig: PetStarRow[] = [];
  /**
   * Asks the next fillPanel to rebuild the pet list, which then clears it. It starts true so that
   * the first fill builds the list.
   */
  isNewPet = true;
  /**
   * The ad cell of the list as last built, or null when it has none; it is kept apart from cells,
   * which holds pets.
   */
  m_adView: PetListItem | null = null;
  readonly cells: PetListItem[] = [];
  /** The panel last drawn (for checks). */
  panel: PetPanel | null = null;
  /** From a star-up's tap until its result has played: another tap does nothing. */
  upgrading = false;
  /** A pet born of the star-up now playing, presented once its lamp has played. */
  private pendingBirth: Birth | null = null;
  /**
   * Stays null when the screen has no petLoader, hence the optional call in SetPet.
   */
  private skeleton: PetSkeletonView | null = null;

  static current: PetMenu | null = null;

  init(): void {
    PetMenu.current = this;
    this.setButtonTexts();
    const bus = EventBus.inst;
    bus.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.onLanguage);
    bus.AddNotice(GameEvent.petUpStarAniEnd, this, this.onUpStarAniEnd);
    bus.AddNotice(GameEvent.petGoleAdd, this, this.showCoins);
    bus.AddNotice(GameEvent.PetCoinChange, this, this.showCoins);
    bus.AddNotice(GameEvent.PetViewUpdate, this, this.SetPet);
    // Must be in place before the first fillPanel: with the empty ladder the cost would read 0 and
    // the chance "0%".
    this.ladder = starLadder(allRows());
    onClick(this.btn_close, this, this.onCloseTap);
    onClick(this.btn_petCoin, this, this.onFreeCoins);
    onClick(this.btn_getCoin, this, this.onVideoCoins);
    onClick(this.btn_upStar, this, this.onUpStar);
    setVisible(this.btn_skipTimeLine, GameEnv.Platform === PlatformKind.WX && GameEnv.isShowSkip);
    if (this.petLoader) this.skeleton = new PetSkeletonView(this.petLoader as UILoader, "bottomCentre");
  }

  private setButtonTexts(): void {
    setText(this.btn_upStar, lang("ui_label_3"));
    setText(this.btn_petCoin, lang("ui_label_15"));
    setText(this.btn_getCoin, lang("ui_label_5"));
    setText(this.ui_label_13, lang("ui_label_13"));
  }

  private onLanguage(): void {
    this.setButtonTexts();
    this.setTexts();
    // The pet's name and the preview captions also go through lang, so the panel has to be drawn
    // again along with the fixed labels.
    this.fillPanel();
  }

  private setTexts(): void {
    setLangPage(this.cLang);
    setText(this.title, lang("ui_label_4"));
    setText(this.tips, lang("ui_label_7"));
    setText(this.ui_label_2, lang("ui_label_2"));
    setText(this.ui_label_1, lang("ui_label_1"));
    setText(this.btn_upStar, lang("ui_label_3"));
    setText(this.ui_label_13, lang("ui_label_13"));
    setText(this.btn_getCoin, lang("ui_label_5"));
    setText(this.btn_petCoin, lang("ui_label_15"));
  }

  /**
   * The order counts: the records get at least pet 1 before anything asks for the newest pet, a
   * birth still owed is stored before the panel is drawn, and its presentation comes last, over
   * the finished screen.
   */
  override onOpen(): void {
    setLangPage(this.cLang);
    const misc = PlayerData.inst;
    if (!Array.isArray(misc.miscData.pets) || misc.Pets.length === 0) misc.Pets = [1];
    this.nowViewPetID = misc.CurrentPet;
    // A birth the last run stored no pet for (its star-up won, the game stopped) comes now.
    const stranded = this.storeBirth();
    this.fillPanel();
    this.freeCoinControls();
    // The list is not rebuilt at each opening, so an ad cell that is already there asks for its ad
    // again here.
    this.m_adView?.setAd();
    // The fill above has cleared the flag; setting it again makes the second fill rebuild the list
    // on this platform.
    if (GameEnv.Platform === PlatformKind.OPPO) this.isNewPet = true;
    this.setTexts();
    this.fillPanel();
    if (stranded) this.presentBirth(stranded);
  }

  override onClose(): void {
    // Drops a delayed close still waiting from onCloseTap, so that it cannot fire on a screen
    // closed by other means and opened again within the 200 ms.
    engine.timers.clear(this, this.Close);
  }

  private onCloseTap(): void {
    engine.timers.once(CLOSE_DELAY_MS, this, this.Close);
  }

  // ---- the panel ----

  private newest(): number {
    // This relies on the order of Pets: storeBirth appends, so the last entry is the latest pet
    // obtained.
    return newestPet(PlayerData.inst.Pets);
  }

  /**
   * Draws everything from the stored records and the ladder, so it must run after the records
   * change. For pet 9 at star 6 it shows cost 220 and chance "60%", with the name taken from that
   * pet's own row.
   */
  fillPanel(): void {
    const misc = PlayerData.inst;
    const pets = misc.Pets;
    // The default is stored before newest() and the preview step read Pets again.
    if (pets.length === 0) misc.Pets = [1];
    const pet = this.newest();
    const star = misc.GetPetStar(pet);
    const rows = PetRules.inst.PetRows(pet);
    const panel = petPanel(pet, star, rows, this.ladder, PetRules.inst.CanPetUpgrade(pet));
    this.panel = panel;
    this.petConfigInfo = panel.row;
    setText(this.lab_petName, panel.row ? lang(panel.row.name) : "");
    setText(this.lab_success, panel.chance);
    setText(this.lab_consume, String(panel.cost));
    this.showCoins();
    setPage(this.ctrl_star, panel.topPage);
    for (let k = 1; k <= LAMP_COUNT; k++) {
      const lamp = this.lamp(k);
      // Lamps count from 1 and panel.lamps from 0: at star 5, entries 0 to 4 are true and lamps 1
      // to 5 turn to page 1.
      if (lamp) setPage(lamp.getController("xx"), panel.lamps[k - 1] ? 1 : 0);
    }
    this.showPreviews(rows, misc.Pets);
    // Rebuilding ends in SetPet, which replaces the name written above with that of the viewed
    // pet. Other fills leave the cells and the selection as they are.
    if (this.isNewPet) {
      this.isNewPet = false;
      this.rebuildList();
    }
  }

  /**
   * Gives null for a number outside 1 to 8 as well as for a node that is missing or no component,
   * so callers can pass the result of resultLamp unchecked.
   */
  lamp(k: number): UIComponent | null {
    const l = (this as unknown as Record<string, unknown>)[`lamp_${k}`];
    return l instanceof UIComponent ? l : null;
  }

  showCoins(): void {
    setText(this.lab_petCoin, String(PlayerData.inst.PetCoin));
  }

  private showPreviews(rows: PetStarRow[], pets: number[]): void {
    const frames = previews(allRows(), rows, pets);
    this.preViewConfig = frames.filter((f) => f !== null).map((f) => f.row);
    // Slot order must match the frames returned by previews: n32 is frame 0 and n37 frame 1, the
    // one used when there is a single preview.
    const slots: [UIObject | null, UIObject | null, UIObject | null, unknown][] = [
      [this.loader_n32, this.img_preview_0, this.lab_previewLv_0, this.ctrl_preview_0],
      [this.loader_n37, this.img_preview_1, this.lab_previewLv_1, this.ctrl_preview_1],
    ];
    frames.forEach((f, i) => {
      const [frame, img, caption, ctrl] = slots[i];
      setVisible(frame, f !== null);
      if (!f) return;
      setIcon(img, `${GameEnv.iconPathDir}${f.row.icon}`);
      // An owned pet's caption has no argument; the others carry the star the pet comes at.
      setText(caption, f.caption.arg === undefined ? lang(f.caption.id) : lang(f.caption.id, f.caption.arg));
      setPage(ctrl, f.page);
    });
  }

  private freeCoinControls(): void {
    // Despite its name, the getter is read here as true once the free coins are taken; onFreeCoins
    // turns away on the same value.
    const taken = PetRules.inst.CanGetFreePetCoin;
    setPage(this.ctrl_hd, taken ? 0 : 1);
    setPage(this.ctrl_dayCoin, taken ? 1 : 0);
  }

  // ---- the pet list ----

  rebuildList(): void {
    const list = this.list_pet;
    if (!(list instanceof UIList)) return;
    // Handlers come off while the cells still hold their objects; after that the objects return to
    // the pool and may serve other pets.
    for (const c of this.cells) c.release();
    this.cells.length = 0;
    this.m_adView = null;
    list.removeChildrenToPool();
    const misc = PlayerData.inst;
    const withAd = GameEnv.oppoisADCD && AndroidChannelBridge.inst.getOppoAd();
    misc.Pets.forEach((pet, i) => {
      // The ad goes in just before the second pet, so a player with one pet gets no ad cell.
      if (withAd && i === AD_CELL_AT) this.addAdCell(list);
      guarded("pet cell", () => {
        const obj = list.addItemFromPool();
        if (!obj) return;
        const cell = new PetListItem();
        cell.Attach(obj);
        cell.setPet(pet);
        this.cells.push(cell);
      });
    });
    const at = misc.Pets.indexOf(misc.CurrentPet);
    if (at >= 0) {
      // The list counts the ad cell too, so pets after it sit one place further on: with the ad,
      // the pet at index 2 of Pets is selected as 3, while the first pet keeps 0.
      const index = withAd && at >= AD_CELL_AT ? at + 1 : at;
      list.clearSelection();
      list.addSelection(index, true);
    }
    // The skeleton follows nowViewPetID, so whoever wants another pet shown after a rebuild must
    // set that field first, as presentBirth does.
    this.SetPet(this.nowViewPetID);
  }

  private addAdCell(list: UIList): void {
    guarded("pet ad cell", () => {
      const obj = list.addItemFromPool();
      if (!obj) return;
      const cell = new PetListItem();
      cell.Attach(obj);
      cell.setAd();
      // Stored in m_adView and not pushed to cells, so the release loop of rebuildList does not
      // touch it.
      this.m_adView = cell;
    });
  }

  /** `SetPet`: the pet's name and skeleton at the star given, else at its stored star. */
  SetPet(pet: unknown, star?: unknown): void {
    // Arguments arrive untyped because this is also the PetViewUpdate listener; a missing, zero or
    // non-numeric pet becomes pet 1.
    const id = Number(pet) || 1;
    // Only a missing star falls back to the stored one; star 0 is a real star and is kept.
    const s = star === undefined || star === null ? PlayerData.inst.GetPetStar(id) : Number(star);
    const row = PetRules.inst.GetPetStarItem(id, s);
    // Without a row the name, the skeleton and nowViewPetID all stay as they were.
    if (!row) return;
    this.nowViewPetID = id;
    setText(this.lab_petName, lang(row.name));
    void this.skeleton?.Show(row.skin);
  }

  // ---- coins ----

  onFreeCoins(): void {
    // True means the coins are already taken, see freeCoinControls.
    if (PetRules.inst.CanGetFreePetCoin) return;
    const daily = String(PetRules.inst.CoinRow.daily_coin ?? 0);
    // The time tag is set before the dialog is pushed, and the controls are refreshed without
    // waiting for that dialog.
    PetRules.inst.SetPetCoinTimeTag();
    MenuManager.inst.PushMidMenu(MenuKey.RewardDialog, ["13", daily]).catch((e: Error) => console.log("pet coins", e.message));
    this.freeCoinControls();
    this.showCoins();
  }

  onVideoCoins(): void {
    MenuManager.inst.PushMidMenu(MenuKey.NormalTips, NormalTipsType.petCoin).catch((e: Error) => console.log("pet coin offer", e.message));
  }

  // ---- the star-up ----

  onUpStar(): void {
    if (this.upgrading) return;
    const pet = this.newest();
    const star = PlayerData.inst.GetPetStar(pet);
    // Cost and chance are looked up at the star the pet has before the draw, since PetUpgrade may
    // change it.
    const cost = this.ladder.upStarCon[star] ?? 0;
    const chance = this.ladder.upStarProvArr[star] ?? 0;
    // The top star is tested before the coins, so a pet that cannot climb gets the "top" message
    // even when coins are short.
    const decision = starUpDecision(PetRules.inst.CanPetUpgrade(pet), PlayerData.inst.PetCoin, cost);
    if (decision === "top") {
      ToastService.inst.showtext(lang("ui_label_172"));
      return;
    }
    if (decision === "short") {
      ToastService.inst.showtext(lang("ui_label_171"));
      // Being short of coins leads straight to the same video offer as the coin button.
      this.onVideoCoins();
      return;
    }
    // Only onUpStarAniEnd clears this, so each path from here on has to end there or further taps
    // stay blocked.
    this.upgrading = true;
    const won = PetRules.inst.PetUpgrade(pet, cost, chance);
    // A birth is stored with the star-up that won it; the animations only show it.
    this.pendingBirth = won ? this.storeBirth() : null;
    // Read again after the upgrade. The constant still names the pet that was worked on, even when
    // storeBirth has just made another one the newest.
    const newStar = PlayerData.inst.GetPetStar(pet);
    MenuManager.inst.PushTopMenu(MenuKey.cw_new_dx_node, won, newStar).catch((e: Error) => {
      console.log("pet star result", e.message);
      // If the result screen cannot open, its end notice will not come, so the step is taken
      // directly; this frees the button and still shows the stored result.
      this.onUpStarAniEnd(won, newStar);
    });
  }

  /** The evolution check on the records: a pet born is added, with its start star, as the current pet. */
  private storeBirth(): Birth | null {
    const misc = PlayerData.inst;
    const pet = this.newest();
    // Uses the star as stored now, so after a star-up it must run behind PetUpgrade. With pet 1
    // raised to star 4 and only pet 1 owned, it gives pet 2 at star 4.
    const birth = evolution(pet, misc.GetPetStar(pet), PetRules.inst.PetRows(pet), allRows(), misc.Pets);
    if (!birth) return null;
    // Appending at the end is what makes the born pet the newest, so the next panel and star-up
    // turn to it.
    misc.Pets = [...misc.Pets, birth.pet];
    const stars = misc.PetsStar;
    // The other pets' stars are copied over, and the key is the pet's number as text.
    misc.PetsStar = { ...stars, [String(birth.pet)]: birth.star };
    misc.CurrentPet = birth.pet;
    return birth;
  }

  private presentBirth(birth: Birth): void {
    // Both fields are set ahead of fillPanel, because that call rebuilds the list and ends by
    // showing the pet in nowViewPetID.
    this.isNewPet = true;
    this.nowViewPetID = birth.pet;
    this.fillPanel();
    MenuManager.inst.PushMidMenu(MenuKey.cw_new_cz_tips_node, birth.pet, birth.star).catch((e: Error) => console.log("new pet", e.message));
  }

  /** "petUpStarAniEnd": the lamp of the star won or lost plays; then the panel, and a birth, show. */
  onUpStarAniEnd(won: unknown, newStar: unknown): void {
    // Ignores a notice that no star-up is waiting for, including a second one for the same result.
    if (!this.upgrading) return;
    this.upgrading = false;
    // Moved to a local before the field is cleared, so that done, which may run much later,
    // presents the birth of its own star-up.
    const birth = this.pendingBirth;
    this.pendingBirth = null;
    // A win from 5 to 6 plays lamp 6; a loss from 6 to 5 also plays lamp 6, which is 5 + 1.
    const k = resultLamp(won === true, Number(newStar) || 0);
    const lamp = this.lamp(k);
    // Runs once the transition ends, or at once when there is nothing to play. It brings the mark
    // back to full view whatever the transition left, and puts a lost star's lamp out.
    const done = () => {
      if (lamp) {
        const mark = lamp.getChild("n18");
        if (mark) {
          mark.visible = true;
          mark.alpha = 1;
        }
        if (!won) setPage(lamp.getController("xx"), 0);
      }
      // The panel still shows the state before the star-up until this call; a birth then draws it
      // again with the list rebuilt.
      this.fillPanel();
      if (birth) this.presentBirth(birth);
    };
    if (!lamp) {
      done();
      return;
    }
    // Lit before playing in both cases: a won lamp comes on, and a lost one has to be seen before
    // it goes out.
    setPage(lamp.getController("xx"), 1);
    const t: UiTransition | null = lamp.getTransition(won ? "win" : "lost");
    if (t) t.play(done, 1);
    else done();
  }

  /**
   * Gives copies of the pets and stars, so a reader cannot alter the records through them. The
   * lamps are read from their controllers, which reports what is drawn and not what the panel
   * computed.
   */
  probeState(): Record<string, unknown> {
    const misc = PlayerData.inst;
    return {
      hide: this.hide,
      pets: misc.Pets.slice(),
      stars: { ...misc.PetsStar },
      current: misc.CurrentPet,
      coins: misc.PetCoin,
      viewing: this.nowViewPetID,
      upgrading: this.upgrading,
      panel: this.panel ? { pet: this.panel.pet, star: this.panel.star, cost: this.panel.cost, chance: this.panel.chance } : null,
      lamps: Array.from({ length: LAMP_COUNT }, (_, i) => pageOf(this.lamp(i + 1)?.getController("xx"))),
      freeCoinsTaken: PetRules.inst.CanGetFreePetCoin,
    };
  }
}
