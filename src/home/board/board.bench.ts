/**
 * Figures for the merge board, headless: frame times of a 3-second drag across a board of 16 pieces beside the same
 * drag on the empty UI root (interleaved rounds, median ratio), and a tap on quick buy to the new piece drawn.
 */
import { engine } from "../../engine/engine";
import { installInput } from "../../engine/input";
import { DragAgent } from "../../framework/drag-agent";
import { MenuKey } from "../../framework/menu-key";
import { MenuManager } from "../../framework/menu-manager";
import { CompositeData } from "../../state/composite-data";
import { PlayerData } from "../../state/player-data";
import { Wallet } from "../../state/wallet";
import { dragDrop, UIObject, UIRoot } from "../../ui/index";
import type { CompositeMenu } from "./composite-menu";
import "./composite-menu";
import "../dialogs/confirm-tips";
import "../shared/currency-bar";
import "../dialogs/normal-tips";
import { boardWorld } from "../shared/testing";

/**
 * Measures the board in two parts and prints the results to the console. The first drags a piece
 * over the full board and then a bare object over an empty root in each round, so both meet the
 * same machine conditions, and compares their median frame times. The second times one tap on
 * quick buy through the frame after it. Both build a fresh world for each sample, drop the first
 * sample as warm-up, and throw if the action they time did not happen.
 */
const FRAME = 1000 / 60;
const DRAG_FRAMES = 180;
const ROUNDS = 7;

/**
 * Sorts a copy, so the caller's samples keep their order, and takes the element at floor(q *
 * length). Six ratios at 0.5 give index 3, the fourth smallest, with no averaging of the middle
 * two. An empty list gives 0.
 */
function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** One drag from (x1, y1) to (x2, y2) over 3 s of frames; the time of each frame's input and advance. */
function dragFrames(x1: number, y1: number, x2: number, y2: number, carried: () => boolean): number[] {
  // Installed before the first timestamp, so its cost stays out of the frame times.
  const input = installInputOnce();
  const times: number[] = [];
  input.pointerDown(0, x1, y1);
  for (let f = 1; f <= DRAG_FRAMES; f++) {
    const t0 = performance.now();
    // Frame f stands at f/180 of the way, so frame 180 lands exactly on the end point before the
    // release.
    input.pointerMove(0, x1 + ((x2 - x1) * f) / DRAG_FRAMES, y1 + ((y2 - y1) * f) / DRAG_FRAMES);
    engine.advance(FRAME);
    times.push(performance.now() - t0);
    // Tested once at frame 90, after that frame's time is stored. Without it, a drag that never
    // began would pass as a very fast one.
    if (f === DRAG_FRAMES / 2 && !carried()) throw new Error("the drag did not start");
  }
  // The release and the frame that handles the drop are not part of the times.
  input.pointerUp(0, x2, y2);
  engine.advance(FRAME);
  return times;
}

let inputRef: ReturnType<typeof installInput> | null = null;
function installInputOnce() {
  // A new world may carry another input or none, so the kept one is used only while the engine
  // still holds it.
  if (!inputRef || engine.input !== inputRef) inputRef = installInput(engine);
  return inputRef;
}

function boardScene(): { board: CompositeMenu; from: { x: number; y: number }; to: { x: number; y: number } } {
  boardWorld();
  inputRef = null;
  PlayerData.inst.StarLevel = 30;
  MenuManager.inst.PushCurrency();
  // The promise is not awaited: the next line needs the screen to be there at once.
  void MenuManager.inst.PushBaseMenu(MenuKey.CompositeMenu);
  const board = MenuManager.inst.GetMenu("base", MenuKey.CompositeMenu) as CompositeMenu;
  const data = CompositeData.inst;
  for (const c of ["12", "13", "14", "15"]) data.OpenSlot(c);
  // Letters repeat every 3 cells and numbers every 7, so a pair comes back only after 21. Among 16
  // cells no two pieces are equal: cell 0 holds a_1 and cell 15 holds a_2.
  for (const [i, s] of board.slots.entries()) data.SetSlotItem(s.slotID, `${"abc"[i % 3]}_${1 + (i % 7)}`);
  board.Refresh();
  engine.advance(FRAME);
  const centre = (i: number) => {
    const r = (board.slots[i].component as UIObject).globalRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  return { board, from: centre(0), to: centre(15) };
}

function emptyScene(): { from: { x: number; y: number }; to: { x: number; y: number } } {
  boardWorld();
  inputRef = null;
  const piece = new UIObject();
  piece.setSize(150, 150);
  piece.setXY(54, 600);
  piece.draggable = true;
  UIRoot.inst.addChild(piece);
  engine.advance(FRAME);
  // The piece is 150 wide and starts at (54, 600), so (129, 675) is its centre. Change one with
  // the other, or the press may miss it.
  return { from: { x: 129, y: 675 }, to: { x: 621, y: 1167 } };
}

const board: number[] = [];
const empty: number[] = [];
const ratios: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  const b = boardScene();
  const bt = dragFrames(b.from.x, b.from.y, b.to.x, b.to.y, () => DragAgent.inst.dragging);
  const e = emptyScene();
  const et = dragFrames(e.from.x, e.from.y, e.to.x, e.to.y, () => dragDrop.dragging !== null);
  if (r === 0) continue; // warm-up
  board.push(...bt);
  empty.push(...et);
  // The floor on the divisor keeps a median of 0 from a coarse clock from giving an infinite
  // ratio.
  ratios.push(quantile(bt, 0.5) / Math.max(1e-6, quantile(et, 0.5)));
}
const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`board drag, 16 pieces, ${DRAG_FRAMES} frames x ${ROUNDS - 1} rounds (headless):`);
console.log(`  board:      median ${ms(quantile(board, 0.5))}, p95 ${ms(quantile(board, 0.95))}`);
console.log(`  empty root: median ${ms(quantile(empty, 0.5))}, p95 ${ms(quantile(empty, 0.95))}`);
console.log(`  board / empty root: ${quantile(ratios, 0.5).toFixed(2)}x (median of rounds)`);

// A tap on quick buy to the frame that draws the new piece.
const taps: number[] = [];
for (let r = 0; r < 30; r++) {
  const { board: b } = boardScene();
  const data = CompositeData.inst;
  // Empties the cells that boardScene filled, so the bought piece has room.
  for (const s of b.slots) data.SetSlotItem(s.slotID, "");
  b.Refresh();
  Wallet.inst.Gold.AddNumber(1e9);
  // Settles the emptied board first, so that redraw is not counted in the tap.
  engine.advance(FRAME);
  const button = b.btn_quick as UIObject;
  const rect = button.globalRect();
  const input = installInputOnce();
  const t0 = performance.now();
  input.pointerDown(0, rect.x + rect.width / 2, rect.y + rect.height / 2);
  input.pointerUp(0, rect.x + rect.width / 2, rect.y + rect.height / 2);
  engine.advance(FRAME);
  const t = performance.now() - t0;
  // With all cells empty the new piece is expected in the first one.
  if (!data.GetSlotItem(b.slots[0].slotID)) throw new Error("quick buy placed nothing");
  if (r > 0) taps.push(t);
}
console.log(`quick buy tap to the new piece drawn: median ${ms(quantile(taps, 0.5))}, p95 ${ms(quantile(taps, 0.95))}`);
