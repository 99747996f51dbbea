// Pictures of the wardrobe: the bottom sheet, category tabs, item cards, outfit slots and the reset button.
import { join } from "node:path";
import { emoji } from "../emoji";
import type { PictureJob } from "../outputs";
import { GOLD, hsl, INK, line, plain, sparkle, starPath, svgDoc } from "../style";

const UI_DIR = "public/res/resource/ui";

/** The sheet the item list stands on: rounded top corners, a lace of dots along its rim, a quilted pink body. */
function sheet(): string {
  const w = 750;
  const h = 600;
  const dots = Array.from({ length: 24 }, (_, i) => `<circle cx="${30 + i * 30}" cy="20" r="5" fill="#ffffff" opacity="0.9"/>`).join("");
  return svgDoc(
    0,
    0,
    w,
    h,
    `<path d="M0 44 Q0 8 40 8 L710 8 Q750 8 750 44 L750 ${h} L0 ${h}Z" fill="#f7b6cb"/>` +
      `<path d="M0 52 Q0 18 40 18 L710 18 Q750 18 750 52 L750 ${h} L0 ${h}Z" fill="#fff6fa" stroke="${INK}" stroke-width="4"/>` +
      `<path d="M14 60 Q14 32 44 32 L706 32 Q736 32 736 60" fill="none" stroke="#ffb3cb" stroke-width="4" stroke-dasharray="12 9"/>` +
      dots +
      sparkle(726, 44, 9) +
      sparkle(24, 48, 7),
  );
}

function tabFace(on: boolean): string {
  const fill = on ? "#ff86aa" : "#ffe4ee";
  const stroke = on ? INK : "#e8a8bc";
  return svgDoc(
    0,
    0,
    84,
    96,
    `<rect x="3" y="${on ? 5 : 9}" width="78" height="${on ? 88 : 82}" rx="24" fill="${on ? "#d8557e" : "#f3c6d6"}"/>` +
      `<rect x="3" y="3" width="78" height="${on ? 86 : 80}" rx="24" fill="${fill}" stroke="${stroke}" stroke-width="3"/>` +
      (on ? `<rect x="14" y="8" width="56" height="12" rx="6" fill="#ffffff" opacity="0.45"/>` + sparkle(72, 12, 6) : ""),
  );
}

/** A round tab icon in the category icons' style (72 units), around an emoji or a drawn glyph. */
function roundIcon(hue: number, body: string): string {
  return svgDoc(0, 0, 96, 96, `<circle cx="48" cy="48" r="44" fill="${hsl(hue, 80, 84)}" stroke="${INK}" stroke-width="3"/><ellipse cx="40" cy="26" rx="22" ry="10" fill="#ffffff" opacity="0.45"/>${body}`);
}

/** The card of one item: white with a pink rim and a soft floor under the piece. */
function cell(): string {
  return svgDoc(
    0,
    0,
    168,
    204,
    `<rect x="4" y="10" width="160" height="190" rx="26" fill="#f3c6d6"/>` +
      `<rect x="4" y="4" width="160" height="190" rx="26" fill="#ffffff" stroke="#f0a8c0" stroke-width="4"/>` +
      `<ellipse cx="84" cy="134" rx="56" ry="12" fill="#ffe4ee"/>`,
  );
}

function cellSelected(): string {
  return svgDoc(0, 0, 168, 204, `<rect x="4" y="4" width="160" height="190" rx="26" fill="none" stroke="${GOLD}" stroke-width="8"/>` + sparkle(22, 22, 10) + sparkle(150, 178, 8));
}

/** A slot card: empty (dashed), saved (a little dress on it) or locked (greyed). */
function slot(kind: "empty" | "saved" | "locked" | "sel"): string {
  const w = 124;
  const h = 78;
  if (kind === "sel") return svgDoc(0, 0, w, h, `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="none" stroke="${GOLD}" stroke-width="6"/>`);
  const fill = kind === "locked" ? "#d9c8d6" : "#ffffff";
  const stroke = kind === "locked" ? "#b59ab0" : "#f0a8c0";
  const dash = kind === "empty" ? ` stroke-dasharray="9 6"` : "";
  const extra = kind === "saved" ? emoji("dress", w - 30, 8, 22) : kind === "locked" ? `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="18" fill="${INK}" opacity="0.25"/>` : "";
  return svgDoc(0, 0, w, h, `<rect x="3" y="7" width="${w - 6}" height="${h - 8}" rx="18" fill="#f3c6d6"/><rect x="3" y="3" width="${w - 6}" height="${h - 8}" rx="18" fill="${fill}" stroke="${stroke}" stroke-width="3"${dash}/>${extra}`);
}

/** The ribbon over the outfit slots. */
function slotsRibbon(): string {
  const w = 144;
  return svgDoc(0, 0, w, 56, plain(`M2 4 L${w - 2} 4 L${w - 12} 28 L${w - 2} 52 L2 52 L12 28Z`, "#ff86aa", INK, 3) + line(`M16 13 L${w - 16} 13`, "#ffffff", 3, 0.5));
}

/** The reset button: a round pill with an arrow turning back. */
function resetButton(): string {
  return svgDoc(
    0,
    0,
    88,
    66,
    `<rect x="3" y="7" width="82" height="56" rx="28" fill="${hsl(195, 60, 50)}"/><rect x="3" y="3" width="82" height="56" rx="28" fill="${hsl(195, 80, 70)}" stroke="${INK}" stroke-width="3"/>` +
      emoji("counterclockwise-arrows-button", 24, 6, 44),
  );
}

function pictures(): Record<string, string> {
  const out: Record<string, string> = {};
  out.yc_sheet = sheet();
  out.yc_sheet_line = svgDoc(0, 0, 706, 8, `<rect x="0" y="2" width="706" height="4" rx="2" fill="#f3c6d6"/>`);
  out.yc_tab_on = tabFace(true);
  out.yc_tab_off = tabFace(false);
  out.yc_tab_shipin = roundIcon(45, emoji("ribbon", 18, 18, 60));
  out.yc_tab_back = roundIcon(200, line("M58 28 L34 48 L58 68", INK, 8) + line("M58 28 L34 48 L58 68", "#ffffff", 4));
  out.yc_tab_effect_icon = roundIcon(280, emoji("sparkles", 18, 18, 60));
  out.yc_cell = cell();
  out.yc_cell_sel = cellSelected();
  out.yc_slots_bg = slotsRibbon();
  out.yc_slot_empty = slot("empty");
  out.yc_slot_saved = slot("saved");
  out.yc_slot_locked = slot("locked");
  out.yc_slot_sel = slot("sel");
  out.yc_btn_reset = resetButton();
  out.yc_gameloop = svgDoc(0, 0, 110, 110, `<circle cx="55" cy="55" r="50" fill="#fff6fa" stroke="${INK}" stroke-width="3"/>` + plain(starPath(55, 56, 30, 13, 5), GOLD, INK, 3));
  return out;
}

export function screenJobs(): PictureJob[] {
  return Object.entries(pictures()).map(([name, svg]) => ({ path: join(UI_DIR, `${name}.png`), svg }));
}
