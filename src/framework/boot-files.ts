/** The boot's preload lists, built with the package when the page is built (tools/art/package-size.ts); empty elsewhere. */
export interface BootFileList {
  /** The resource maps, the loading package and its pictures: what the loading screen stands on. */
  loading: readonly string[];
  /** What the start needs for home: tables, packages, the avatar skeleton, the first screens' pictures. */
  home: readonly string[];
}

const NONE: BootFileList = { loading: [], home: [] };

export function bootFileList(): BootFileList {
  return typeof __BOOT_FILES__ === "undefined" || !__BOOT_FILES__ ? NONE : __BOOT_FILES__;
}
