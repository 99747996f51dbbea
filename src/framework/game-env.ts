/** Where the game runs: the host test, the host's settings row, folders and servers, the market, and shared run-time flags. */
import { BuildSettings } from "./build-settings";
import { LanguageManager } from "./language-manager";

export enum PlatformKind {
  Web = 0,
  WX = 1,
  QQ = 2,
  OPPO = 3,
  VIVO = 4,
  Ali = 5,
  XM = 6,
  TT = 7,
  BaiDu = 8,
  IOS = 9,
  Android = 10,
}

export type PlatformRowKey = "web" | "wx" | "qq" | "tt" | "vivo" | "oppo" | "baidu";

export interface PlatformConfig {
  ver: string;
  path: PlatformRowKey;
  appID: string;
  appId: string;
  server: string;
  cdn: string;
  vedioID: string[];
  bannerID: string;
  boxID: string;
  opType: string;
}

const S = BuildSettings;
const cdnA = (folder: string) => S.cdnHostA + folder;
const cdnB = (folder: string) => S.cdnHostB + folder;

/** One settings row per host; ids and hosts come from the build settings. */
export const PlatformConfigTable: Record<PlatformRowKey, PlatformConfig> = {
  web: {
    ver: "1.3.8",
    path: "web",
    appID: "",
    appId: "",
    server: S.gameServerHost + "/kelm_gp",
    cdn: cdnA("Brightvale/wx/"),
    vedioID: S.videoIds.web,
    bannerID: S.bannerIds.web,
    boxID: "",
    opType: "uma_and",
  },
  wx: {
    ver: "1.3.8",
    path: "wx",
    appID: S.appIds.wx,
    appId: "",
    server: S.gameServerHost + "/kelm_wx",
    cdn: cdnB("wx/"),
    vedioID: S.videoIds.wx,
    bannerID: S.bannerIds.wx,
    boxID: "",
    opType: "uma_wx",
  },
  qq: {
    ver: "1.3.5",
    path: "qq",
    appID: S.appIds.qq,
    appId: S.appIds.qq,
    server: S.gameServerHost + "/kelm_qq",
    cdn: cdnB("qq/"),
    vedioID: S.videoIds.qq,
    bannerID: S.bannerIds.qq,
    boxID: S.qqBoxId,
    opType: "uma_qq",
  },
  tt: {
    ver: "1.4.5",
    path: "tt",
    appID: S.appIds.tt,
    appId: S.appIds.tt,
    server: S.gameServerHost + "/kelm_tt",
    cdn: cdnA("Brightvale/tt/"),
    vedioID: S.videoIds.tt,
    bannerID: S.bannerIds.tt,
    boxID: "",
    opType: "uma_tt",
  },
  vivo: {
    ver: "1.3.5.1",
    path: "vivo",
    appID: "",
    appId: "",
    server: S.gameServerHost + "/kelm_vv",
    cdn: cdnB("vv/"),
    vedioID: S.videoIds.vivo,
    bannerID: S.bannerIds.vivo,
    boxID: "",
    opType: "",
  },
  oppo: {
    ver: "1.3.5",
    path: "oppo",
    appID: S.appIds.oppo,
    appId: "",
    server: S.gameServerHost + "/kelm_op",
    cdn: cdnB("op/"),
    vedioID: S.videoIds.oppo,
    bannerID: S.bannerIds.oppo,
    boxID: "",
    opType: "",
  },
  baidu: {
    ver: "1.0",
    path: "baidu",
    appID: S.appIds.baidu,
    appId: "",
    server: S.gameServerHost + "/kelm_bd",
    cdn: cdnA("Brightvale/baidu/"),
    vedioID: S.videoIds.baidu,
    bannerID: S.bannerIds.baidu,
    boxID: "",
    opType: "",
  },
};

const ROW_OF: Partial<Record<PlatformKind, PlatformRowKey>> = {
  [PlatformKind.WX]: "wx",
  [PlatformKind.QQ]: "qq",
  [PlatformKind.OPPO]: "oppo",
  [PlatformKind.VIVO]: "vivo",
  [PlatformKind.TT]: "tt",
  [PlatformKind.BaiDu]: "baidu",
};

const GLOBAL_OF: Partial<Record<PlatformKind, string>> = {
  [PlatformKind.WX]: "wx",
  [PlatformKind.QQ]: "qq",
  [PlatformKind.TT]: "tt",
  [PlatformKind.OPPO]: "qg",
  [PlatformKind.VIVO]: "qg",
  [PlatformKind.BaiDu]: "swan",
};

/** The OS names the native app runtime reports (`nativeRuntime.os`). */
export const NativeOs = { ios: "ios", android: "android" } as const;

/** What the native app shell puts on the page: its OS name. Absent on the plain browser page and the mini-game hosts. */
export interface NativeRuntime {
  os: string;
}

// biome-ignore lint/suspicious/noExplicitAny: host globals are untyped objects that differ per host
export type HostObject = any;

/** A host global, or undefined when it is missing (null counts as missing). */
export function hostGlobal(name: string): HostObject {
  const v = (globalThis as Record<string, unknown>)[name];
  return v === null ? undefined : v;
}

function userAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  return typeof nav?.userAgent === "string" ? nav.userAgent : "";
}

function nativeOs(): string | undefined {
  const rt = hostGlobal("nativeRuntime") as NativeRuntime | undefined;
  return typeof rt?.os === "string" ? rt.os : undefined;
}

/** The eight host tests in order; every one that matches overwrites the one before. */
const HOST_TESTS: ((ua: string) => PlatformKind | undefined)[] = [
  (ua) => (ua.includes("AlipayMiniGame") && hostGlobal("my") ? PlatformKind.Ali : undefined),
  (ua) =>
    !ua.includes("OPPO") && ua.includes("MiniGame") && hostGlobal("wx") ? (hostGlobal("qq") ? PlatformKind.QQ : PlatformKind.WX) : undefined,
  (ua) => (ua.includes("MiniGame") && hostGlobal("qq") ? PlatformKind.QQ : undefined),
  (ua) => (ua.includes("QuickGame") ? PlatformKind.XM : undefined),
  (ua) => (ua.includes("OPPO") && ua.includes("MiniGame") ? PlatformKind.OPPO : undefined),
  (ua) => (ua.includes("VVGame") ? PlatformKind.VIVO : undefined),
  () => (hostGlobal("tt") ? PlatformKind.TT : undefined),
  () => (hostGlobal("swan") ? PlatformKind.BaiDu : undefined),
];

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface DeviceSystemInfo {
  channel: string;
  mac: string;
  system: string;
  phoneLanguage: string;
  phoneModel: string;
  ADID: string;
}

/** Where each UI package loads from. */
export class UiPackagePath {
  static get Main(): string {
    return GameEnv.Platform === PlatformKind.TT ? GameEnv.Cfg.cdn + GameEnv.gameVersionString + "/ui/main" : "ui/main";
  }
  static get Story(): string {
    return GameEnv.Platform === PlatformKind.TT ? GameEnv.Cfg.cdn + GameEnv.gameVersionString + "/ui/story" : "ui/story";
  }
  static get MCPKG(): string {
    return GameEnv.CDN + "ui/MCPKG";
  }
}

export class GameEnv {
  private static lastPlatform = PlatformKind.Web;

  /** The host, tested again on every read. */
  static get Platform(): PlatformKind {
    const ua = userAgent();
    for (const test of HOST_TESTS) {
      const kind = test(ua);
      if (kind !== undefined) GameEnv.lastPlatform = kind;
    }
    return GameEnv.lastPlatform;
  }

  static get Cfg(): PlatformConfig {
    return PlatformConfigTable[ROW_OF[GameEnv.Platform] ?? "web"];
  }

  static get PlatformInst(): HostObject {
    return hostGlobal(GLOBAL_OF[GameEnv.Platform] ?? "web");
  }

  static get isIOS(): boolean {
    return nativeOs() === NativeOs.ios;
  }

  static get isAndroid(): boolean {
    return nativeOs() === NativeOs.android;
  }

  static get channel(): string {
    return BuildSettings.channel;
  }

  /** The overseas market: the browser page and the apps, unless built for the domestic channel. */
  static get foreignMarket(): boolean {
    return (GameEnv.isIOS || GameEnv.isAndroid || GameEnv.Platform === PlatformKind.Web) && GameEnv.channel !== "china";
  }

  static get CDN(): string {
    if (GameEnv.Platform === PlatformKind.Web) return GameEnv.isIOS || GameEnv.isAndroid ? "/res/resource/" : "res/resource/";
    return GameEnv.Cfg.cdn + GameEnv.gameVersionString + "/";
  }

  static get GameServer(): string {
    return GameEnv.Cfg.server;
  }

  // Fixed once when the code loads (`fixLoadTimeValues`).
  static gameVersionString = "";
  static basePathDir = "";
  static iconPathDir = "";
  static avatarPathDir = "";
  static slotTextPathDir = "";
  static bgTextPathDir = "";
  static nyTextPathDir = "";
  static skinPathDir = "";
  static soundDir = "";
  static gameServerAtLoad = "";

  /** Takes the version, folders and server of the host seen now; runs at load (tests run it again after faking a host). */
  static fixLoadTimeValues(): void {
    GameEnv.gameVersionString = GameEnv.Cfg.ver;
    const base = GameEnv.CDN;
    GameEnv.basePathDir = base;
    GameEnv.iconPathDir = base + "icon/";
    GameEnv.avatarPathDir = base + "avatar/";
    GameEnv.slotTextPathDir = base + "cloth/";
    GameEnv.bgTextPathDir = base + "bg/";
    GameEnv.nyTextPathDir = base + "ny/";
    GameEnv.skinPathDir = base + "skin/";
    GameEnv.soundDir = GameEnv.Platform === PlatformKind.TT ? base + "music/" : "music/";
    GameEnv.gameServerAtLoad = GameEnv.GameServer;
  }

  private static device: DeviceSystemInfo | undefined;

  static get systemInfo(): DeviceSystemInfo {
    GameEnv.device ??= { channel: "", mac: "", system: "", phoneLanguage: "", phoneModel: "", ADID: "" };
    return GameEnv.device;
  }

  static set systemInfo(info: DeviceSystemInfo) {
    GameEnv.device = info;
  }

  static getClothTagStrByNum(n: number | string): string {
    return LanguageManager.ins.getLangByKey("label_0" + n);
  }

  // Run-time values shared between screens.
  static language = "en_US";
  static IOS = false;
  static safeArea: SafeArea | undefined = undefined;
  static OPPO_User_nickName = "";
  static OPPO_User_Icon_URL = "";
  static showPrivacy = true;
  static moreGame: unknown = undefined;
  static skipVideoSrc: unknown = undefined;
  static AdHack = false;
  static Debug = false;
  static ShareTitle = "Starwell";
  static ShareImgID = "share-picture-1";
  static ShareImg = "res/resource/share/share.png";
  static isMute = false;
  static isQuick = false;
  static oppoisADCD = false;
  static isClickDisCount = false;
  static isDisCountHappyTime = false;
  static LeuokLock = false;
  static qqBoxCD = 30000;
  static qqBoxIsShow = true;
  static wxInterstitialCD = 30000;
  static wxInterstitialIsShow = true;
  static ServerLock = false;
  static isCompositeView = false;
  static isSummerGiftEnd = false;
  static SummerGiftShowNum = 1;
  static isShowSkip = false;
  /** Set only by the native-interstitial screen, which nothing opens. */
  static OVInterstitalAD = false;

  /** Tests: forget the remembered host and the shared values, then fix the load-time values for the host faked now. */
  static resetForTests(): void {
    GameEnv.lastPlatform = PlatformKind.Web;
    GameEnv.device = undefined;
    Object.assign(GameEnv, {
      language: "en_US",
      IOS: false,
      safeArea: undefined,
      OPPO_User_nickName: "",
      OPPO_User_Icon_URL: "",
      showPrivacy: true,
      moreGame: undefined,
      skipVideoSrc: undefined,
      AdHack: false,
      isQuick: false,
      oppoisADCD: false,
      isClickDisCount: false,
      isDisCountHappyTime: false,
      isCompositeView: false,
      isSummerGiftEnd: false,
      SummerGiftShowNum: 1,
      OVInterstitalAD: false,
    });
    GameEnv.fixLoadTimeValues();
  }
}

GameEnv.fixLoadTimeValues();
