/** Where the game's canvas sits in the window: the whole window in portrait, a centred portrait frame otherwise. */

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The stage takes the frame's own size in CSS pixels. A window wider than tall shows the game in a
 * portrait frame of the window's height and the design's aspect, centred horizontally.
 */
export function frameLayout(windowWidth: number, windowHeight: number, designWidth: number, designHeight: number): FrameRect {
  const w = Math.max(1, Math.floor(windowWidth));
  const h = Math.max(1, Math.floor(windowHeight));
  if (w <= h) return { left: 0, top: 0, width: w, height: h };
  const width = Math.max(1, Math.round((h * designWidth) / designHeight));
  return { left: Math.floor((w - width) / 2), top: 0, width, height: h };
}
