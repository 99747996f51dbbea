/** The host's downloaded-file cache as the life cycle needs it: cleared on a new build, then switched on. */
import type { HostObject } from "./game-env";

export class MiniGameFileCache {
  static readonly folder = "gamecaches";
  /** Whether downloaded files are kept (read by the file loading of the mini-game hosts). */
  static caching = false;

  constructor(private readonly host: HostObject) {}

  clearAll(): void {
    const root = this.host.env?.USER_DATA_PATH;
    const fs = typeof this.host.getFileSystemManager === "function" ? this.host.getFileSystemManager() : undefined;
    if (!fs || !root) return;
    fs.rmdir({
      dirPath: `${root}/${MiniGameFileCache.folder}`,
      recursive: true,
      success: () => console.log("cached files cleared"),
      fail: (err: unknown) => console.log("cached files not cleared", err),
    });
  }

  enableCache(): void {
    MiniGameFileCache.caching = true;
  }
}
