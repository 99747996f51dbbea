/** Gears: per-page values of a child (visible, position, size, look, text, icon, colour) driven by a controller. */
import type { Controller } from "./controller";
import { Tween } from "../engine/tween";
import type { UIObject } from "./ui-object";

export type GearKind = "visible" | "xy" | "size" | "look" | "text" | "icon" | "color";

/**
 * Used only when `apply` is asked to animate; a `duration` of 0 or less makes the change
 * immediate, just as having no tween does.
 */
export interface GearTween {
  duration: number;
  ease?: string;
}

/**
 * Alpha and rotation can be tweened; grayed has no in-between, so `apply` switches it at once.
 */
type Look = [alpha: number, rotation: number, grayed: boolean];

export class Gear {
  private readonly values = new Map<number, unknown>();
  private readonly pages = new Set<number>();
  private defaultValue: unknown;

  constructor(
    readonly kind: GearKind,
    readonly owner: UIObject,
    readonly controller: Controller,
    readonly tween: GearTween | null = null,
  ) {
    // Read before the controller and the owner get hold of this gear, so the default is the
    // owner's state at construction. Later changes to the owner don't alter it; only `setDefault`
    // does.
    this.defaultValue = this.current();
    controller.addGear(this);
    owner.setGear(kind, this);
  }

  /** Visible gear: the pages on which the object shows. */
  setPages(pages: Iterable<number>): void {
    // Replaces the earlier pages instead of adding to them. While the set is empty, a visible gear
    // hides its owner on every page.
    this.pages.clear();
    for (const p of pages) this.pages.add(p);
  }

  setValue(page: number, value: unknown): void {
    this.values.set(page, value);
  }

  /** The value for pages that set none: the object's own. */
  setDefault(value: unknown): void {
    this.defaultValue = value;
  }

  valueFor(page: number): unknown {
    // Tests with `has`, so a page explicitly given null or undefined keeps that value and does not
    // fall back to the default.
    return this.values.has(page) ? this.values.get(page) : this.defaultValue;
  }

  /** @internal */
  apply(animate: boolean): void {
    const o = this.owner;
    if (o.destroyed) return;
    const page = this.controller.selectedIndex;
    if (this.kind === "visible") {
      // Visibility depends on `pages` alone: `values`, the default and the tween play no part.
      o.setGearVisible(this.pages.has(page));
      return;
    }
    const v = this.valueFor(page);
    const tw = animate && this.tween && this.tween.duration > 0 ? this.tween : null;
    switch (this.kind) {
      case "xy": {
        // The cast checks nothing, so an xy value must be a two-number array; size and look
        // likewise need arrays in their own order.
        const [x, y] = v as [number, number];
        if (tw) Tween.to(o, { x, y }, tw.duration, { ease: tw.ease, owner: o });
        else o.setXY(x, y);
        break;
      }
      case "size": {
        const [w, h] = v as [number, number];
        if (tw) Tween.to(o, { width: w, height: h }, tw.duration, { ease: tw.ease, owner: o });
        else o.setSize(w, h);
        break;
      }
      case "look": {
        const [alpha, rotation, grayed] = v as Look;
        o.grayed = !!grayed;
        if (tw) Tween.to(o, { alpha, rotation }, tw.duration, { ease: tw.ease, owner: o });
        else {
          o.alpha = alpha;
          o.rotation = rotation;
        }
        break;
      }
      case "text":
        o.text = String(v ?? "");
        break;
      case "icon":
        o.icon = String(v ?? "");
        break;
      case "color":
        // `color` is not part of the `UIObject` type, hence the cast here and in `current`.
        (o as unknown as { color: string }).color = String(v ?? "");
        break;
    }
  }

  private current(): unknown {
    const o = this.owner;
    switch (this.kind) {
      case "visible":
        // Never read by `apply`, which returns for this kind before looking up a value.
        return true;
      case "xy":
        return [o.x, o.y];
      case "size":
        return [o.width, o.height];
      case "look":
        return [o.alpha, o.rotation, o.grayed];
      case "text":
        return o.text;
      case "icon":
        return o.icon;
      case "color":
        return (o as unknown as { color?: string }).color ?? "";
    }
  }
}
