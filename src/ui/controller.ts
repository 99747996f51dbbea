/** Controllers: named pages of a component; switching the page drives the gears of its children. */
import { Emitter } from "../engine/emitter";
import type { Gear } from "./gears";

export type ControllerEvents = { changed: Controller };

export class Controller {
  readonly events = new Emitter<ControllerEvents>();
  /** The page shown before the last change (-1 for none). */
  previousIndex = -1;
  private index: number;
  private readonly gears: Gear[] = [];

  constructor(
    readonly name: string,
    readonly pages: readonly string[],
    selected = pages.length ? 0 : -1,
  ) {
    this.index = Number.isInteger(selected) && selected >= -1 && selected < pages.length ? selected : pages.length ? 0 : -1;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  /** The page index, -1 for "no page". */
  get selectedIndex(): number {
    return this.index;
  }
  set selectedIndex(i: number) {
    this.select(i);
  }

  /** The page name, "" for "no page"; setting a name the controller lacks changes nothing. */
  get selectedPage(): string {
    return this.index >= 0 ? this.pages[this.index] : "";
  }
  set selectedPage(name: string) {
    const at = this.pages.indexOf(name);
    if (at >= 0) this.select(at);
  }

  hasPage(name: string): boolean {
    return this.pages.includes(name);
  }

  getPageName(index: number): string {
    return this.pages[index] ?? "";
  }

  /** Change listeners hold (owner, handler) once. */
  onChanged(owner: unknown, handler: (c: Controller) => void): void {
    this.events.on("changed", owner, handler);
  }
  offChanged(owner: unknown, handler: (c: Controller) => void): void {
    this.events.off("changed", owner, handler);
  }

  /** @internal */
  addGear(g: Gear): void {
    this.gears.push(g);
  }

  /** @internal Puts every gear to the current page at once (after building). */
  applyGears(): void {
    for (const g of this.gears) g.apply(false);
  }

  private select(i: number): void {
    // Out-of-range pages are refused rather than clamped: a wrong index must not show a wrong page.
    if (!Number.isInteger(i) || i < -1 || i >= this.pages.length) return;
    if (i === this.index) return;
    this.previousIndex = this.index;
    this.index = i;
    for (const g of this.gears.slice()) g.apply(true);
    this.events.emit("changed", this);
  }
}
