/** The settings screen: the player's name, level and id, music and sound, the language, and the account delete. */
import { register } from "../../engine/probe";
import { AudioManager } from "../../framework/audio-manager";
import { BaseView, ui_controller, ui_item, ui_pkg_res } from "../../framework/base-view";
import { EventBus } from "../../framework/event-bus";
import { GameEvent } from "../../framework/game-event";
import { LanguageManager } from "../../framework/language-manager";
import { MenuKey, UiPackage } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { lang, onClick, pageOf, setLangPage, setPage, setText } from "../../home/shared/view-kit";
import type { DeleteOutcome } from "../../platform/server-client";
import { ServerClient } from "../../platform/server-client";
import { LevelProgress } from "../../state/level-progress";
import { UIComboBox, type UIObject } from "../../ui/index";
import { idText, LANGUAGE_CHOICES, languagePosition, settingArgs } from "./settings-rules";

/**
 * The static block ties field names to paths in the layout, `init` fills and wires them, and
 * `onOpen` writes the player's name and level. The switch pages hold the on/off state while the
 * screen is up; no separate flags are kept.
 */
export class SettingsScreen extends BaseView {
  /**
   * `declare` gives these fields a type without emitting them, so constructing the screen assigns
   * nothing here. Each name must match one registered in the static block.
   */
  declare bg: UIObject | null;
  declare btn_del: UIObject | null;
  declare lab_title: UIObject | null;
  declare lab_title_id: UIObject | null;
  declare lab_value_id: UIObject | null;
  declare lab_title_level: UIObject | null;
  declare lab_value_level: UIObject | null;
  declare lab_title_name: UIObject | null;
  declare lab_value_name: UIObject | null;
  declare btn_language: UIObject | null;
  declare com_music_title: UIObject | null;
  declare com_sound_title: UIObject | null;
  declare com_del_title: UIObject | null;
  declare com_language_title: UIObject | null;
  declare com_music_switch: UIObject | null;
  declare com_sound_switch: UIObject | null;
  /**
   * Page 1 means on and page 0 means off; `sendSetting` reads the state back from these two
   * controllers.
   */
  declare com_music_switch_ctrl: unknown;
  declare com_sound_switch_ctrl: unknown;
  declare ctrl_head: unknown;
  declare lab_tips: UIObject | null;
  declare cLang: unknown;

  /** An account delete is under way: further taps on the button wait for it. */
  deleting: Promise<DeleteOutcome | undefined> | null = null;
  /**
   * Set by `init` and read by the probe registered at the end of the module.
   */
  static current: SettingsScreen | null = null;

  /**
   * Runs once when the class is evaluated, so the bindings are registered before an instance can
   * exist.
   */
  static {
    const c = SettingsScreen;
    ui_pkg_res(c, UiPackage.Main, MenuKey.set_node);
    ui_item(c, "bg", "bg");
    ui_item(c, "btn_del", "node/com_del/btn_del");
    ui_item(c, "lab_title", "node/lab_title");
    ui_item(c, "lab_title_id", "node/lab_title_id");
    ui_item(c, "lab_value_id", "node/lab_value_id");
    ui_item(c, "lab_title_level", "node/lab_title_level");
    ui_item(c, "lab_value_level", "node/lab_value_level");
    ui_item(c, "lab_title_name", "node/lab_title_name");
    ui_item(c, "lab_value_name", "node/lab_value_name");
    ui_item(c, "btn_language", "node/com_language/cb_language");
    ui_item(c, "com_music_title", "node/com_music/title");
    ui_item(c, "com_sound_title", "node/com_sound/title");
    ui_item(c, "com_del_title", "node/com_del/title");
    ui_item(c, "com_language_title", "node/com_language/title");
    ui_item(c, "com_music_switch", "node/com_music/com_switch");
    ui_item(c, "com_sound_switch", "node/com_sound/com_switch");
    ui_controller(c, "com_music_switch_ctrl", "node/com_music/com_switch/c1");
    ui_controller(c, "com_sound_switch_ctrl", "node/com_sound/com_switch/c1");
    ui_controller(c, "ctrl_head", "node/n30/c1");
    ui_item(c, "lab_tips", "node/n9/title");
    ui_controller(c, "cLang", "node/cLang");
  }

  init(): void {
    SettingsScreen.current = this;
    setPage(this.ctrl_head, 1);
    this.initText();
    onClick(this.bg, this, this.onBg);
    setText(this.lab_value_id, idText(ServerClient.OpenID));
    const combo = this.btn_language;
    if (combo instanceof UIComboBox) {
      // The three arrays come from the same list in the same order, so one index picks the
      // matching name, icon and code. The codes become the combo's values, which
      // `onLanguageChosen` passes on.
      combo.items = LANGUAGE_CHOICES.map((c) => c[0]);
      combo.icons = LANGUAGE_CHOICES.map((c) => c[2]);
      combo.values = LANGUAGE_CHOICES.map((c) => c[1]);
      // A stored language outside the list (zh_HK, th_TH) selects none.
      const at = languagePosition(LanguageManager.ins.langType);
      // Set before the "changed" listener is added, so showing the stored language cannot run
      // `onLanguageChosen` and count as a choice by the player.
      combo.selectedIndex = at;
      if (at < 0) combo.title = "";
      combo.events.on("changed", this, this.onLanguageChosen);
    }
    const audio = AudioManager.inst;
    // The pages must match the real audio state before the first tap, because a tap only flips the
    // page. With music on but page 0 showing, the first tap would send 1 and change nothing.
    setPage(this.com_music_switch_ctrl, audio.music ? 1 : 0);
    setPage(this.com_sound_switch_ctrl, audio.sound ? 1 : 0);
    onClick(this.com_music_switch, this, this.onMusicSwitch);
    onClick(this.com_sound_switch, this, this.onSoundSwitch);
    onClick(this.btn_del, this, this.onDelete);
    // Keeps the texts current when the language notice is emitted from somewhere other than this
    // screen's combo box.
    EventBus.inst.AddNotice(GameEvent.CHANGE_LANGUAGE, this, this.initText);
  }

  /**
   * Only overwrites texts and the language page, so it can run repeatedly. One language choice
   * already runs it directly and again through the notice.
   */
  initText(): void {
    setLangPage(this.cLang);
    setText(this.lab_title, lang("ui_label_157"));
    setText(this.lab_title_level, lang("lang_level"));
    setText(this.lab_title_name, lang("lang_name"));
    setText(this.btn_del, lang("ui_label_158"));
    setText(this.com_music_title, lang("lang_music"));
    setText(this.com_sound_title, lang("lang_sound"));
    setText(this.com_del_title, lang("ui_label_158"));
    setText(this.com_language_title, lang("lang_language"));
    setText(this.lab_tips, lang("ui_label_12"));
  }

  /**
   * A missing nickname is replaced by a string before it reaches the label.
   */
  override onOpen(): void {
    setText(this.lab_value_name, ServerClient.NickName ?? "");
    setText(this.lab_value_level, String(LevelProgress.CurrentStarLevel));
  }

  private onBg(): void {
    this.Close();
  }

  /**
   * Sends the whole state rather than the one change, so callers must flip their page first.
   * Turning sound off while music is on sends 1, 0, 1.
   */
  private sendSetting(): void {
    const [music, sound, vibrate] = settingArgs(pageOf(this.com_music_switch_ctrl) === 1, pageOf(this.com_sound_switch_ctrl) === 1);
    EventBus.inst.Emit(EventBus.Setting, music, sound, vibrate);
  }

  onMusicSwitch(): void {
    setPage(this.com_music_switch_ctrl, pageOf(this.com_music_switch_ctrl) === 1 ? 0 : 1);
    this.sendSetting();
  }

  onSoundSwitch(): void {
    setPage(this.com_sound_switch_ctrl, pageOf(this.com_sound_switch_ctrl) === 1 ? 0 : 1);
    this.sendSetting();
  }

  onLanguageChosen(): void {
    const combo = this.btn_language;
    // Without a chosen value there is no code to hand on, so the current language stays.
    if (!(combo instanceof UIComboBox) || !combo.value) return;
    // The language has to change before `initText` and the notice, since both lead to texts being
    // looked up again; in the other order they would be renewed in the old language.
    LanguageManager.ins.chooseLanguage(combo.value);
    this.initText();
    EventBus.inst.Emit(GameEvent.CHANGE_LANGUAGE);
  }

  /** Asks first; a delete under way makes further taps wait for its outcome. */
  onDelete(): Promise<DeleteOutcome | undefined> {
    // The promise is stored at once, so the time the dialog waits for an answer counts as under
    // way too. A second tap then gets the same promise and opens no second dialog. Only an answer
    // whose `sell` is exactly true starts `clearData`; closing or declining gives undefined.
    this.deleting ??= MenuManager.inst
      .PushMidMenu(MenuKey.CompositeSellTips, 0, "delAccount")
      .then((answer) => (answer?.sell === true ? ServerClient.clearData() : undefined))
      .catch((e: Error) => {
        // A rejection from the dialog or from the delete is logged and turned into undefined, so a
        // caller sees the same result as for a declined delete.
        console.log("account delete", e.message);
        return undefined;
      })
      .finally(() => {
        // Runs after success, refusal and failure alike; without it the button would keep
        // returning the finished promise and never ask again. It runs later than the assignment
        // above, so it cannot clear the field too early.
        this.deleting = null;
      });
    return this.deleting;
  }

  /**
   * Reads the state from the controls themselves, so a test sees what is shown. The language is -1
   * both when nothing is selected and when the combo box is absent.
   */
  probeState(): Record<string, unknown> {
    const combo = this.btn_language;
    return {
      hide: this.hide,
      music: pageOf(this.com_music_switch_ctrl),
      sound: pageOf(this.com_sound_switch_ctrl),
      language: combo instanceof UIComboBox ? combo.selectedIndex : -1,
      id: this.lab_value_id?.text ?? "",
      deleting: this.deleting !== null,
    };
  }
}

// Looks up `current` on each call, so registering at module load is fine; the probe gives null
// until a screen has run `init`.
register("settings", () => SettingsScreen.current?.probeState() ?? null);
