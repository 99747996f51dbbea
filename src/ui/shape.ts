/** Vector shape widget: a rectangle (rounded), circle, ellipse or polygon with a fill and a stroke. */
import type { ShapeCommand } from "../engine/node";
import { UIObject } from "./ui-object";

export type ShapeType = "rect" | "circle" | "ellipse" | "poly" | "none";

/**
 * The draw methods only record the look; `redraw` turns it into a command list for the display
 * node. The object's size supplies the geometry, except for polygons, which use their own points.
 */
export class UIShape extends UIObject {
  private type: ShapeType = "rect";
  private fill = "#ffffff";
  private fillAlpha = 1;
  private strokeColor = "";
  private strokeWidth = 0;
  private corner = 0;
  private pts: number[] = [];

  constructor() {
    super("shape");
  }

  drawRect(fill: string, radius = 0, stroke?: [string, number]): this {
    this.type = "rect";
    this.fill = fill;
    this.corner = radius;
    // Comes last because `setStroke` also redraws, and the other fields must be set by then.
    // Leaving out the stroke removes an earlier one.
    this.setStroke(stroke);
    return this;
  }

  drawEllipse(fill: string, stroke?: [string, number]): this {
    this.type = "ellipse";
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  drawCircle(fill: string, stroke?: [string, number]): this {
    this.type = "circle";
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  /** Points as x, y pairs in the shape's own space. */
  drawPolygon(points: number[], fill: string, stroke?: [string, number]): this {
    this.type = "poly";
    // Copied so that later changes to the caller's array do not alter the shape.
    this.pts = points.slice();
    this.fill = fill;
    this.setStroke(stroke);
    return this;
  }

  /**
   * Only the type changes. The colours stay stored, but setting them shows nothing until the next
   * draw call.
   */
  clear(): void {
    this.type = "none";
    this.redraw();
  }

  get shapeType(): ShapeType {
    return this.type;
  }

  get color(): string {
    return this.fill;
  }
  set color(v: string) {
    this.fill = v;
    this.redraw();
  }

  set alphaOfFill(v: number) {
    this.fillAlpha = v;
    this.redraw();
  }

  private setStroke(stroke?: [string, number]): void {
    this.strokeColor = stroke?.[0] ?? "";
    this.strokeWidth = stroke?.[1] ?? 0;
    this.redraw();
  }

  /**
   * The path is computed from width and height, so it has to be rebuilt on every resize. Polygon
   * points are not scaled.
   */
  protected override sizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const w = this.width;
    const h = this.height;
    let path: ShapeCommand | null = null;
    switch (this.type) {
      case "rect":
        path = { op: "rect", x: 0, y: 0, width: w, height: h, radius: this.corner || undefined };
        break;
      case "circle":
        // The circle is centred and fits the shorter side: a 40 by 60 box gives centre (20, 30)
        // and radius 20.
        path = { op: "circle", x: w / 2, y: h / 2, radius: Math.min(w, h) / 2 };
        break;
      case "ellipse":
        path = { op: "ellipse", x: w / 2, y: h / 2, rx: w / 2, ry: h / 2 };
        break;
      case "poly":
        path = { op: "poly", points: this.pts };
        break;
      case "none":
        path = null;
    }
    if (!path) {
      this.display.content = null;
      return;
    }
    // The path comes first, because the fill and the stroke apply to it.
    const commands: ShapeCommand[] = [path, { op: "fill", color: this.fill, alpha: this.fillAlpha }];
    // A stroke needs both a colour and a positive width.
    if (this.strokeColor && this.strokeWidth > 0) commands.push({ op: "stroke", color: this.strokeColor, width: this.strokeWidth });
    this.display.content = { kind: "shape", commands };
  }
}
