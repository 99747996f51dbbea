// Scenes and characters: backgrounds, story backgrounds, rank avatars, idol pictures, idol and pet skeletons.
import type { SkeletonFile } from "../../src/engine/skeleton-format";
import type { PictureJob } from "./outputs";

export interface SkeletonJob {
  skPath: string;
  pngPath: string;
  file: SkeletonFile;
  atlasSvg: string;
}

export function skeletonJobs(): SkeletonJob[] {
  return [];
}

export function sceneJobs(_bg: unknown, _ny: unknown, _robots: unknown): PictureJob[] {
  return [];
}
