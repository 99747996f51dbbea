// Pictures of the UI packages: buttons, panels, frames, badges and currency icons.
import type { PictureJob } from "./outputs";

export function uiJobs(): PictureJob[] {
  return [];
}
