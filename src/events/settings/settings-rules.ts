/** The settings screen's rules: the language choices, the switches' event and the id line. */

/** The language choices in the combo box's order: shown name, language code, icon item of the main package. */
export const LANGUAGE_CHOICES: readonly (readonly [text: string, code: string, icon: string])[] = [
  ["简体中文", "zh_CN", "ui://1ts85a62ddjrl0m"],
  ["巴西", "pt_BR", "ui://1ts85a62ddjrl0o"],
  ["印尼", "id_ID", "ui://1ts85a62ddjrl0l"],
  ["英语", "en_US", "ui://1ts85a62ddjrl0j"],
  ["繁体中文", "zh_TW", "ui://1ts85a62ddjrl0n"],
  ["印地", "hi_IN", "ui://1ts85a62ddjrl0k"],
  ["阿拉伯语", "ar", "ui://1ts85a62ddjrl0p"],
];

/** The combo box's position of a stored code; a code outside the list (zh_HK, th_TH) selects none. */
export function languagePosition(code: string): number {
  return LANGUAGE_CHOICES.findIndex((c) => c[1] === code);
}

/** The "Setting" event's three numbers: music, sound, and vibration, which the screen always sends on. */
export function settingArgs(musicOn: boolean, soundOn: boolean): [number, number, number] {
  return [musicOn ? 1 : 0, soundOn ? 1 : 0, 1];
}

/** The id line: a fixed mark for a player known to the server, the game's name otherwise. */
export function idText(openId: string | null | undefined): string {
  return openId ? "88888888" : "Brightvale";
}
