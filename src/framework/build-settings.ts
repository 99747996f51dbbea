/** Settings fixed when the game is built: the debug switch, the market channel and the host account ids. */

type EnvText = string | boolean | undefined;
// Outside Vite (plain Node tools and benches) there is no env object: every setting takes its default.
const env = (import.meta.env ?? {}) as unknown as Record<string, EnvText>;

/** A build variable (`VITE_*`), else the game's own default. */
function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : fallback;
}

/** A comma-separated build variable, else the default list. */
function settingList(name: string, fallback: string[]): string[] {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v.split(",").map((s) => s.trim()) : fallback;
}

export type Channel = "gp" | "china";

export type EnvVersion = "release" | "trial" | "develop";

function envVersion(v: string): EnvVersion {
  return v === "trial" || v === "develop" ? v : "release";
}

export const BuildSettings = {
  /** Debug hooks (test keys, grants, the open-id whitelist): on in the dev server, off in a release build. */
  debug: env.DEV === true,
  /**
   * Probe functions that change the game (game time, ads on demand) for the browser tests: in the dev server and
   * the test build (`vite build --mode probe`), never in a release build.
   */
  testHooks: env.DEV === true || env.MODE === "probe",
  /** The market of the browser page and the apps: "gp" overseas, "china" domestic. */
  channel: (setting("VITE_CHANNEL", "gp") === "china" ? "china" : "gp") as Channel,
  /** The game server's endpoint (scheme and host); each host's row adds its own path. */
  gameServerHost: setting("VITE_GAME_SERVER", "https://kelm.brightvale-games.com"),
  /** The CDN of the web, ByteDance and Baidu rows, and the one of the other mini-game rows. */
  cdnHostA: setting("VITE_CDN_A", "https://cdn-a.brightvale-games.com/"),
  cdnHostB: setting("VITE_CDN_B", "https://cdn-b.brightvale-games.com/"),
  appIds: {
    wx: setting("VITE_APPID_WX", "wx7d3e52b1c0a94f68"),
    qq: setting("VITE_APPID_QQ", "1112093847"),
    tt: setting("VITE_APPID_TT", "tt4a91c7e2d05b38f1"),
    oppo: setting("VITE_APPID_OPPO", "30571294"),
    baidu: setting("VITE_APPID_BAIDU", "24619873"),
  },
  videoIds: {
    web: settingList("VITE_VIDEO_WEB", ["web-video-1", "web-video-2"]),
    wx: settingList("VITE_VIDEO_WX", ["adunit-3f8a2c61d9e07b45", "adunit-3f8a2c61d9e07b45"]),
    qq: settingList("VITE_VIDEO_QQ", ["6c1e9b07a4d2f8351a6e0c9b7d4f2a18"]),
    tt: settingList("VITE_VIDEO_TT", ["8k2j5m1c4h9d7e3f"]),
    vivo: settingList("VITE_VIDEO_VIVO", ["b4e1c9d07f2a4b6e8c3d5f1a9e7b2c40"]),
    oppo: settingList("VITE_VIDEO_OPPO", ["418273"]),
    baidu: settingList("VITE_VIDEO_BAIDU", ["7294015"]),
  },
  bannerIds: {
    web: setting("VITE_BANNER_WEB", "web-banner"),
    wx: setting("VITE_BANNER_WX", "adunit-91b4e7c02d5f3a68"),
    qq: setting("VITE_BANNER_QQ", "2d7f0a9c3e6b1d5480f2c7a9e1b3d6f5"),
    tt: setting("VITE_BANNER_TT", "3g7h1k9m2c5d8e4f"),
    vivo: setting("VITE_BANNER_VIVO", "e2c7a9f14b3d6e8a0c5f7b1d9e3a2c64"),
    oppo: setting("VITE_BANNER_OPPO", "418274"),
    baidu: setting("VITE_BANNER_BAIDU", "7294016"),
  },
  /** Ad units the mini-game adapters hold themselves (the settings rows hold the banner and video ids). */
  adUnits: {
    wxInterstitial: setting("VITE_AD_WX_INTERSTITIAL", "adunit-5c2e8f71a04b9d36"),
    /** The custom-ad banner on screens at least 360 wide, and on narrower ones. */
    wxCustomWide: setting("VITE_AD_WX_CUSTOM_WIDE", "adunit-7a91d3c6e2f05b48"),
    wxCustomNarrow: setting("VITE_AD_WX_CUSTOM_NARROW", "adunit-2e6b9f04c7d13a85"),
    /** The 150 × 150 custom ad of the loading screen and the merge board. */
    wxCustomSmall: setting("VITE_AD_WX_CUSTOM_SMALL", "adunit-9d04a7e3b61c2f58"),
    qqVideo: setting("VITE_AD_QQ_VIDEO", "4f8b2d6e0a9c1e7d3b5f8a2c6e0d4b9a"),
    qqInterstitial: setting("VITE_AD_QQ_INTERSTITIAL", "8a3e1c7f5b9d2e4a6c0f8b3d7e1a5c9f"),
    oppoNative: setting("VITE_AD_OPPO_NATIVE", "418275"),
    /** The OPPO adapter's own game-portal ad, and the portal box and native icons of the screens. */
    oppoPortal: setting("VITE_AD_OPPO_PORTAL", "418276"),
    oppoPortalBox: setting("VITE_AD_OPPO_PORTAL_BOX", "418277"),
    oppoNativeIcon: setting("VITE_AD_OPPO_NATIVE_ICON", "418278"),
    /** The native ad panel of the daily tasks. */
    oppoDayTask: setting("VITE_AD_OPPO_DAY_TASK", "418279"),
    /** vivo's native ad of the home's ad box. */
    vivoNative: setting("VITE_AD_VIVO_NATIVE", "b7c2e9a4f1d3468e9a0c5b7d2f4e6a81"),
  },
  /** The app's id with the Baidu ad service, sent with every Baidu ad. */
  baiduAppSid: setting("VITE_BAIDU_APPSID", "e3a7c91f"),
  /** Which build of another mini-game the WeChat jump opens: the released one unless told. */
  miniProgramEnvVersion: envVersion(setting("VITE_MINIPROGRAM_ENV", "release")),
  /** The QQ fallback share's invite picture, on the game's own file storage. */
  qqInvitePicture: setting("VITE_QQ_INVITE_PICTURE", "https://cdn-b.brightvale-games.com/qq/share/invite.png"),
  /** The QQ app-box id (nothing reads it yet). */
  qqBoxId: setting("VITE_BOX_QQ", "a1f3c5e7b9d2f4a6c8e0b2d4f6a8c0e2"),
  /** The analytics service's endpoint (scheme and host) for the business-intelligence upload. */
  analyticsHost: setting("VITE_ANALYTICS_SERVER", "https://bi.brightvale-games.com"),
  /** The access id the game server expects with an account delete; shared with the server, none by default. */
  deleteAccessId: setting("VITE_DELETE_ACCESS_ID", ""),
} as const;
