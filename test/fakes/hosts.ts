/**
 * Fakes of the mini-game host globals (wx, qq, tt, qg, swan), the QQ page's channel SDK (DYB), the hosts' funnel
 * object (uma), the app runtime and the user-agent text: what the boot and the platform services call.
 *
 * Ad objects (rewarded video, banner, interstitial, custom, native, portal) share one shape: on/off handler lists,
 * `load()` and `show()` promises that resolve, reject or stay silent by script, and a close that reports
 * `{isEnded}`. Every ad made is listed in `ads` so a test can raise its events by hand. ByteDance has a game
 * recorder whose stop answers, fails or stays silent; logins, user information and shares answer by script too.
 *
 * `installFakeHost` is self-contained (no imports, no outside names), so a browser test can pass it to
 * `page.addInitScript(installFakeHost, config)` and a unit test can call it directly. Every host call is logged
 * in `calls` as "<global>.<method>[:detail]"; the controller sits on `globalThis.__fakeHost`.
 */

export type FakeHostKind = "web" | "ios" | "android" | "wx" | "qq" | "qqOnly" | "tt" | "oppo" | "vivo" | "baidu" | "ali" | "xm";

export interface FakeHostConfig {
  kind: FakeHostKind;
  /** Replaces the host's usual user-agent text. */
  userAgent?: string;
  /** Progress fractions each sub-package reports before it succeeds (default [0.5, 1]). */
  progress?: number[];
  /** A sub-package that fails after its progress. */
  failSubpackage?: string;
  /** The host's system information (getSystemInfo and getSystemInfoSync). */
  system?: {
    platform?: string;
    system?: string;
    windowWidth?: number;
    windowHeight?: number;
    screenWidth?: number;
    platformVersionCode?: number;
    safeArea?: { top: number; bottom: number; left: number; right: number; width: number; height: number };
    /** The app the QQ host runs in: "qq" (the default on QQ) or a partner app's code. */
    AppPlatform?: string;
  };
  /** How getSystemInfo answers (default success). */
  systemInfoAnswer?: FakeOutcome;
  /** WeChat without the Moments share handler (an old WeChat). */
  noShareTimeline?: boolean;
  /** The family name the host's font load gives back. */
  fontFamily?: string;
  /** Initial entries of the host's own storage. */
  storage?: Record<string, string>;
  oppoDebugFails?: boolean;
  oppoLoginFails?: boolean;
  vivoAuthFails?: boolean;
  vivoProfileFails?: boolean;
  /** ByteDance and Baidu runtimes also answer to the WeChat-style global name, as their adapters set it up. */
  noWxAlias?: boolean;
  /** The code a login gives ("login-code"); null gives none (a ByteDance player known only anonymously). */
  loginCode?: string | null;
  /** ByteDance's anonymous code ("anon-code"). */
  anonymousCode?: string;
  /** Every host's login fails. */
  loginFails?: boolean;
  /** What the user information gives (ByteDance's getUserInfo, the WeChat-style user-info button). */
  userInfo?: { nickName: string; avatarUrl: string } | null;
  userInfoFails?: boolean;
  /** Scripts of the ad objects by kind; an ad without a script loads, shows and closes watched to the end. */
  ads?: Partial<Record<FakeAdKind, FakeAdScript>>;
  /** vivo without rewarded videos (an old host). */
  noVideoAd?: boolean;
  /** vivo with native ads (`qg.createNativeAd`, named by `posId`, as newer vivo hosts have); left out unless asked. */
  vivoNativeAd?: boolean;
  /** Ad kinds whose create call throws, as an old base library or a refused unit does. */
  createFails?: FakeAdKind[];
  /** ByteDance's recorder: how a stop answers, and the path it reports. */
  recorder?: { stop?: FakeOutcome | "error"; videoPath?: string };
  /** How the hosts' shares answer (ByteDance's video share, the QQ page SDK's share). */
  share?: FakeOutcome;
  /** The QQ page SDK: absent, and the code its share answers (1 is success). */
  dyb?: { absent?: boolean; shareCode?: number; hold?: boolean };
  /** Leaves out the hosts' funnel object `uma`. */
  noUma?: boolean;
  /**
   * The quick-game hosts' desktop shortcut, present only when given: whether one is installed, and how an install
   * answers ("twice" answers success twice, as a faulty host may).
   */
  shortcut?: { installed?: boolean; install?: FakeOutcome | "twice" };
  /** The host's storage survives reloads of the page: its entries are kept in the page's session storage under this key. */
  persistStorage?: string;
  /**
   * In a page: a shown video, interstitial or portal ad covers the page as a plain overlay whose buttons
   * ("watched" closes it watched to the end, "close" closes it early) raise its close; no close comes by itself.
   */
  adOverlay?: boolean;
}

/** How a scripted host call ends: success, failure, or never. */
export type FakeOutcome = "resolve" | "reject" | "silent";

export type FakeAdKind = "video" | "banner" | "interstitial" | "custom" | "native" | "portal";

export interface FakeAdScript {
  load?: FakeOutcome;
  show?: FakeOutcome;
  /** The close event after a show: watched to the end (true), closed early (false), or none (null). */
  ended?: boolean | null;
  /** An error event right after the load (instead of the load event). */
  error?: { errCode: number; errMsg: string };
  /** The native ad's list on load. */
  adList?: unknown[];
}

/** One ad object the game made. */
export interface FakeAd {
  kind: FakeAdKind;
  host: string;
  options: Record<string, unknown>;
  style: Record<string, unknown>;
  /** Method names in call order ("load", "show", "hide", "destroy", "reportAdShow"...). */
  calls: string[];
  destroyed: boolean;
  /** Raises the ad's event for every handler it holds; gives how many heard it. */
  emit(event: "load" | "error" | "close" | "resize", payload?: unknown): number;
  handlers(event: string): number;
}

export interface FakeHostControl {
  calls: string[];
  /** Every ad object made, in order. */
  ads: FakeAd[];
  /** The recorder's hand: end the running recording (the maximum duration ran out) or fail it. */
  recorder: { running: boolean; finish(videoPath?: string): void; fail(): void };
  /** Taps the user-info button the game made (with the information, or without when `withInfo` is false). */
  tapUserInfo(withInfo?: boolean): boolean;
  /** What the share-menu handler the game registered gives, or undefined without one. */
  shareMenu(): unknown;
  /** Answers the QQ page SDK's shares held back (`dyb.hold`) with this code; gives how many were waiting. */
  answerShare(code: number): number;
  /** Raises a host life-cycle callback that the game registered. */
  fire(event: "show" | "hide" | "audioBegin" | "audioEnd"): number;
  storage: Record<string, string>;
  uninstall(): void;
}

export const USER_AGENTS: Record<FakeHostKind, string> = {
  web: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36",
  ios: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  android: "Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36",
  wx: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) MicroMessenger/8.0.47 MiniGame NetType/WIFI",
  qq: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) QQ/8.9.80 MiniGame",
  qqOnly: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) QQ/8.9.80 MiniGame",
  tt: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) ToutiaoMicroApp/29.0",
  oppo: "Mozilla/5.0 (Linux; Android 12; PGJM10) OPPO MiniGame/1.0 hap/1100",
  vivo: "Mozilla/5.0 (Linux; Android 12; V2171A) VVGame/1.0 hap/1100",
  baidu: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) swan/2.60 baiduboxapp/13.50",
  ali: "Mozilla/5.0 (Linux; Android 13) AlipayMiniGame/1.0",
  xm: "Mozilla/5.0 (Linux; Android 13; 2211133C) QuickGame/1.0",
};

export function installFakeHost(config: FakeHostConfig, agents: Record<string, string> = USER_AGENTS): FakeHostControl {
  const g = globalThis as Record<string, unknown>;
  const calls: string[] = [];
  const handlers: Record<string, ((...a: unknown[]) => void)[]> = { show: [], hide: [], audioBegin: [], audioEnd: [] };
  const keep = config.persistStorage;
  const session = keep ? (g as { sessionStorage?: Storage }).sessionStorage : undefined;
  const kept = session?.getItem(keep ?? "");
  const storage: Record<string, string> = kept ? (JSON.parse(kept) as Record<string, string>) : { ...(config.storage ?? {}) };
  /** Writes the storage through to the page's session storage when it is persisted. */
  const persist = () => {
    if (session && keep) session.setItem(keep, JSON.stringify(storage));
  };
  const progress = config.progress ?? [0.5, 1];
  const added: string[] = [];
  const later = (fn: () => void) => {
    Promise.resolve().then(fn);
  };
  const ads: FakeAd[] = [];
  const userInfo = config.userInfo === undefined ? { nickName: "Mei", avatarUrl: "https://img.example/a.png" } : config.userInfo;
  let userInfoButton: { tap: (withInfo: boolean) => void } | null = null;
  let shareMenuFn: (() => unknown) | null = null;
  const recorderHooks: { stop: ((r: unknown) => void)[]; error: ((e: unknown) => void)[]; running: boolean } = { stop: [], error: [], running: false };
  const settleBy = (outcome: FakeOutcome | undefined, value?: unknown): Promise<unknown> => {
    if (outcome === "reject") return Promise.reject({ errCode: 1004, errMsg: "fake:fail" });
    if (outcome === "silent") return new Promise(() => {});
    return Promise.resolve(value);
  };

  function makeAd(host: string, kind: FakeAdKind, options: Record<string, unknown>): Record<string, unknown> {
    // Read at each call: a test may change the script between two plays of one ad object.
    const scriptOf = (): FakeAdScript => config.ads?.[kind] ?? {};
    const lists: Record<string, ((p?: unknown) => void)[]> = { load: [], error: [], close: [], resize: [] };
    const record: FakeAd = {
      kind,
      host,
      options,
      style: { ...((options.style as Record<string, unknown>) ?? {}) },
      calls: [],
      destroyed: false,
      emit(event, payload) {
        const list = (lists[event] ?? []).slice();
        for (const h of list) h(payload);
        return list.length;
      },
      handlers: (event) => (lists[event] ?? []).length,
    };
    calls.push(`${host}.create:${kind}`);
    if (config.createFails?.includes(kind)) throw new Error(`create ${kind} ad:fail`);
    ads.push(record);
    const on = (event: string) => (fn: (p?: unknown) => void) => {
      record.calls.push(`on:${event}`);
      lists[event].push(fn);
    };
    // An off without a handler removes them all.
    const off = (event: string) => (fn?: (p?: unknown) => void) => {
      record.calls.push(`off:${event}`);
      lists[event] = fn ? lists[event].filter((h) => h !== fn) : [];
    };
    const ad: Record<string, unknown> = {
      style: record.style,
      onLoad: on("load"),
      offLoad: off("load"),
      onError: on("error"),
      offError: off("error"),
      onClose: on("close"),
      offClose: off("close"),
      onResize: on("resize"),
      offResize: off("resize"),
      load() {
        record.calls.push("load");
        const script = scriptOf();
        const p = settleBy(script.load);
        p.then(
          () =>
            later(() => {
              if (script.error) record.emit("error", script.error);
              else record.emit("load", kind === "native" ? { adList: script.adList ?? [{ adId: "native-1", title: "ad", iconUrlList: ["https://img.example/i.png"], imgUrlList: [] }] } : undefined);
            }),
          () => {},
        );
        return p;
      },
      show() {
        record.calls.push("show");
        const script = scriptOf();
        const p = settleBy(script.show);
        const ended = script.ended === undefined ? true : script.ended;
        const closes = kind === "video" || kind === "interstitial" || kind === "portal";
        const doc = (g as { document?: Document }).document;
        if (closes && config.adOverlay && doc) {
          p.then(
            () => {
              const box = doc.createElement("div");
              box.setAttribute("data-fake-ad", kind);
              box.style.cssText =
                "position:fixed;inset:0;z-index:2000;background:rgba(20,10,20,0.86);display:flex;flex-direction:column;" +
                "align-items:center;justify-content:center;gap:28px;color:#fff;font:22px sans-serif";
              const label = doc.createElement("div");
              label.textContent = `${host} ${kind} ad`;
              box.appendChild(label);
              for (const [text, isEnded] of [["watched", true], ["close", false]] as const) {
                const b = doc.createElement("button");
                b.textContent = text;
                b.setAttribute("data-fake-close", isEnded ? "ended" : "early");
                b.style.cssText = "font:22px sans-serif;padding:14px 36px;border-radius:24px;border:0";
                b.addEventListener("click", () => {
                  box.remove();
                  record.emit("close", { isEnded });
                });
                box.appendChild(b);
              }
              doc.body.appendChild(box);
            },
            () => {},
          );
        } else if (ended !== null && closes) {
          p.then(
            () => later(() => record.emit("close", { isEnded: ended })),
            () => {},
          );
        }
        return p;
      },
      hide(..._a: unknown[]) {
        record.calls.push("hide");
      },
      destroy() {
        record.calls.push("destroy");
        record.destroyed = true;
        return Promise.resolve();
      },
      reportAdShow(o: { adId?: string }) {
        record.calls.push(`reportAdShow:${o?.adId}`);
      },
      reportAdClick(o: { adId?: string }) {
        record.calls.push(`reportAdClick:${o?.adId}`);
      },
    };
    return ad;
  }
  type Cb = { success?: (r?: unknown) => void; fail?: (e?: unknown) => void; complete?: () => void };
  const ok = (o: Cb | undefined, r?: unknown) =>
    later(() => {
      o?.success?.(r);
      o?.complete?.();
    });
  const fail = (o: Cb | undefined, e?: unknown) =>
    later(() => {
      o?.fail?.(e);
      o?.complete?.();
    });
  const system = {
    platform: "android",
    system: "Android 13",
    windowWidth: 400,
    windowHeight: 800,
    screenWidth: 400,
    safeArea: { top: 40, bottom: 780, left: 0, right: 400, width: 400, height: 740 },
    ...(config.kind === "qq" || config.kind === "qqOnly" ? { AppPlatform: "qq" } : {}),
    ...(config.system ?? {}),
  };

  function miniGame(name: string): Record<string, unknown> {
    const log = (m: string, detail?: unknown) => calls.push(`${name}.${m}${detail === undefined ? "" : `:${String(detail)}`}`);
    return {
      env: { USER_DATA_PATH: "wxfile://usr" },
      getSystemInfo(o: Cb) {
        log("getSystemInfo");
        if (config.systemInfoAnswer === "silent") return;
        if (config.systemInfoAnswer === "reject") fail(o, { errMsg: "getSystemInfo:fail" });
        else ok(o, system);
      },
      getSystemInfoSync() {
        log("getSystemInfoSync");
        return system;
      },
      loadSubpackage(o: Cb & { name: string }) {
        log("loadSubpackage", o.name);
        let progressCb: ((p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined;
        let chain = Promise.resolve();
        for (const p of progress) {
          chain = chain.then(() => {
            progressCb?.({ totalBytesWritten: Math.round(p * 1000), totalBytesExpectedToWrite: 1000 });
          });
        }
        chain.then(() => {
          if (config.failSubpackage === o.name) o.fail?.({ errMsg: `loadSubpackage:fail ${o.name}` });
          else o.success?.({});
          o.complete?.();
        });
        return {
          onProgressUpdate(cb: typeof progressCb) {
            progressCb = cb;
          },
        };
      },
      showShareMenu(_o?: unknown) {
        log("showShareMenu");
      },
      onShareTimeline(_fn: unknown) {
        log("onShareTimeline");
      },
      showModal(o: { title?: string; content?: string }) {
        log("showModal", o?.title);
      },
      showToast(o: { title?: string; message?: string }) {
        log("showToast", o?.message ?? o?.title);
      },
      loadFont(path: string) {
        log("loadFont", path);
        return config.fontFamily ?? "FZQingKeBenYueSong";
      },
      onShow(fn: () => void) {
        log("onShow");
        handlers.show.push(fn);
      },
      onHide(fn: () => void) {
        log("onHide");
        handlers.hide.push(fn);
      },
      onAudioInterruptionBegin(fn: () => void) {
        log("onAudioInterruptionBegin");
        handlers.audioBegin.push(fn);
      },
      onAudioInterruptionEnd(fn: () => void) {
        log("onAudioInterruptionEnd");
        handlers.audioEnd.push(fn);
      },
      getFileSystemManager() {
        return {
          rmdir(o: Cb & { dirPath: string }) {
            log("fs.rmdir", o.dirPath);
            ok(o);
          },
          writeFile(o: Cb & { filePath: string }) {
            log("fs.writeFile", o.filePath);
            ok(o);
          },
        };
      },
      login(o: Cb) {
        log("login");
        if ((name === "qg" && config.oppoLoginFails) || config.loginFails) fail(o, { errMsg: "login:fail" });
        else {
          const code = config.loginCode === undefined ? "login-code" : config.loginCode;
          const answer: Record<string, unknown> = { data: { nickName: "Mei", uid: "oppo-uid-7", avatar: "https://img.example/a.png" } };
          if (code !== null) answer.code = code;
          if (name === "tt") answer.anonymousCode = config.anonymousCode ?? "anon-code";
          ok(o, answer);
        }
      },
      getUserInfo(o: Cb) {
        log("getUserInfo");
        if (config.userInfoFails || !userInfo) fail(o, { errMsg: "getUserInfo:fail" });
        else ok(o, { userInfo: { ...userInfo } });
      },
      createUserInfoButton(o: { style?: Record<string, unknown> }) {
        log("createUserInfoButton", JSON.stringify(o?.style ?? {}));
        const taps: ((r: unknown) => void)[] = [];
        const button = {
          style: o?.style,
          show: () => log("userInfoButton.show"),
          hide: () => log("userInfoButton.hide"),
          destroy: () => {
            log("userInfoButton.destroy");
            if (userInfoButton === handle) userInfoButton = null;
          },
          onTap: (fn: (r: unknown) => void) => taps.push(fn),
        };
        const handle = {
          tap: (withInfo: boolean) => {
            for (const fn of taps.slice()) fn(withInfo && userInfo ? { userInfo: { ...userInfo } } : { errMsg: "getUserInfo:fail auth deny" });
          },
        };
        userInfoButton = handle;
        return button;
      },
      createRewardedVideoAd: (o: Record<string, unknown>) => makeAd(name, "video", o),
      createBannerAd: (o: Record<string, unknown>) => makeAd(name, "banner", o),
      createInterstitialAd: (o: Record<string, unknown>) => makeAd(name, "interstitial", o),
      createCustomAd: (o: Record<string, unknown>) => makeAd(name, "custom", o),
      createGameClubButton(o: { style?: Record<string, unknown>; image?: string }) {
        log("createGameClubButton", JSON.stringify(o?.style ?? {}));
        return {
          style: o?.style,
          show: () => log("gameClubButton.show"),
          hide: () => log("gameClubButton.hide"),
          destroy: () => log("gameClubButton.destroy"),
          onTap: (_fn: unknown) => log("gameClubButton.onTap"),
        };
      },
      shareAppMessage(o: Cb & { channel?: string; title?: string }) {
        log("shareAppMessage", o?.channel ?? o?.title);
        if (config.share === "reject") fail(o, { errMsg: "shareAppMessage:fail" });
        else if (config.share !== "silent") ok(o, {});
      },
      onShareAppMessage(fn: () => unknown) {
        log("onShareAppMessage");
        shareMenuFn = fn;
      },
      navigateToMiniProgram(o: Cb & { appId?: string; envVersion?: string }) {
        log("navigateToMiniProgram", `${o?.appId}@${o?.envVersion}`);
        ok(o, {});
      },
      setClipboardData(o: Cb & { data?: string }) {
        log("setClipboardData", o?.data);
        ok(o, {});
      },
      restartMiniProgram(_o?: unknown) {
        log("restartMiniProgram");
      },
      getStorageSync(key: string) {
        return storage[key] ?? "";
      },
      setStorageSync(key: string, value: string) {
        storage[key] = String(value);
        persist();
      },
      removeStorageSync(key: string) {
        delete storage[key];
        persist();
      },
      clearStorageSync() {
        for (const k of Object.keys(storage)) delete storage[k];
        persist();
      },
    };
  }

  function quickGame(vivo: boolean): Record<string, unknown> {
    const host = miniGame("qg");
    const log = (m: string, detail?: unknown) => calls.push(`qg.${m}${detail === undefined ? "" : `:${String(detail)}`}`);
    Object.assign(host, {
      getSystemInfoSync() {
        log("getSystemInfoSync");
        return { ...system, platformVersionCode: config.system?.platformVersionCode ?? 1063 };
      },
      setEnableDebug(o: Cb & { enableDebug: boolean }) {
        log("setEnableDebug", o.enableDebug);
        if (config.oppoDebugFails) fail(o, { errMsg: "setEnableDebug:fail" });
        else ok(o);
      },
      reportMonitor(event: string, value: number) {
        log("reportMonitor", `${event}=${value}`);
      },
      setLoadingProgress(o: { progress: number }) {
        log("setLoadingProgress", Math.round(o.progress * 100) / 100);
      },
      loadingComplete(_o?: unknown) {
        log("loadingComplete");
      },
      authorize(o: Cb & { type: string }) {
        log("authorize", o.type);
        if (config.vivoAuthFails) fail(o, { code: 1001 });
        else ok(o, { accessToken: "vivo-token-xyz" });
      },
      createNativeAd: (o: Record<string, unknown>) => makeAd("qg", "native", o),
      createGamePortalAd: (o: Record<string, unknown>) => makeAd("qg", "portal", o),
      exitApplication(_o?: unknown) {
        log("exitApplication");
      },
      getProfile(o: Cb & { token: string }) {
        log("getProfile", o.token);
        if (config.vivoProfileFails) fail(o, { code: 1002 });
        else ok(o, { nickname: "Lan", avatar: "https://img.example/v.png", openid: "vivo-open-3" });
      },
    });
    const sc = config.shortcut;
    if (sc) {
      Object.assign(host, {
        hasShortcutInstalled(o: Cb) {
          log("hasShortcutInstalled");
          ok(o, sc.installed === true);
        },
        installShortcut(o: Cb) {
          log("installShortcut");
          const how = sc.install ?? "resolve";
          if (how === "reject") fail(o, { errMsg: "installShortcut:fail" });
          else if (how === "twice") {
            ok(o);
            ok(o);
          } else if (how === "resolve") ok(o);
        },
      });
    }
    if (!vivo) delete host.authorize;
    if (vivo && !config.vivoNativeAd) delete host.createNativeAd;
    if (vivo && config.noVideoAd) delete host.createRewardedVideoAd;
    return host;
  }

  /** ByteDance's game recorder: one manager whatever the game asks. */
  let recorderObject: Record<string, unknown> | null = null;
  function recorderManager(): Record<string, unknown> {
    if (recorderObject) return recorderObject;
    const log = (m: string, detail?: unknown) => calls.push(`tt.recorder.${m}${detail === undefined ? "" : `:${String(detail)}`}`);
    recorderObject = {
      start(o: { duration?: number }) {
        log("start", o?.duration);
        recorderHooks.running = true;
      },
      stop() {
        log("stop");
        const how = config.recorder?.stop ?? "resolve";
        if (how === "silent") return;
        later(() => {
          if (how === "error" || how === "reject") {
            recorderHooks.running = false;
            for (const h of recorderHooks.error.slice()) h({ errMsg: "recorder:fail" });
          } else endRecording(config.recorder?.videoPath);
        });
      },
      pause: () => log("pause"),
      resume: () => log("resume"),
      onStop: (fn: (r: unknown) => void) => recorderHooks.stop.push(fn),
      onError: (fn: (e: unknown) => void) => recorderHooks.error.push(fn),
      onStart: (_fn: unknown) => {},
    };
    return recorderObject;
  }
  function endRecording(path?: string) {
    recorderHooks.running = false;
    for (const h of recorderHooks.stop.slice()) h({ videoPath: path ?? "ttfile://temp/record-1.mp4" });
  }

  /** The QQ page's channel SDK: its share answers with a code after the test's script. */
  const heldShares: ((answer: { code: number }) => void)[] = [];
  function dybSdk(): Record<string, unknown> {
    const log = (m: string, detail?: unknown) => calls.push(`DYB.${m}${detail === undefined ? "" : `:${String(detail)}`}`);
    return {
      share(payload: { query?: string }, cb: (answer: { code: number }) => void) {
        log("share", payload?.query);
        if (config.dyb?.hold) {
          heldShares.push(cb);
          return;
        }
        if (config.share === "silent") return;
        const code = config.dyb?.shareCode ?? (config.share === "reject" ? 0 : 1);
        later(() => cb({ code }));
      },
      advertisement(kind: string, cb?: () => void) {
        log("advertisement", kind);
        if (cb) later(cb);
      },
      getDybUserInfo(cb: (info: unknown) => void) {
        log("getDybUserInfo");
        later(() => cb({ nickName: "Mei" }));
      },
    };
  }

  function put(name: string, value: unknown) {
    g[name] = value;
    added.push(name);
  }

  const kind = config.kind;
  const ua = config.userAgent ?? agents[kind] ?? "";
  const nav = g.navigator as { userAgent?: string } | undefined;
  let restoreUa: (() => void) | null = null;
  if (nav && kind !== "web") {
    Object.defineProperty(nav, "userAgent", { get: () => ua, configurable: true });
    restoreUa = () => delete (nav as Record<string, unknown>).userAgent;
  } else if (!nav) {
    g.navigator = { userAgent: ua };
    restoreUa = () => delete g.navigator;
  }

  switch (kind) {
    case "wx":
      put("wx", miniGame("wx"));
      if (config.noShareTimeline) delete (g.wx as Record<string, unknown>).onShareTimeline;
      break;
    case "qq":
      put("qq", miniGame("qq"));
      put("wx", miniGame("wx"));
      if (!config.dyb?.absent) put("DYB", { getDyb: () => dybSdk() });
      break;
    case "qqOnly":
      put("qq", miniGame("qq"));
      break;
    case "tt":
      put("tt", miniGame("tt"));
      Object.assign(g.tt as Record<string, unknown>, { getGameRecorderManager: () => recorderManager() });
      if (!config.noWxAlias) g.wx = g.tt;
      break;
    case "baidu":
      put("swan", miniGame("swan"));
      if (!config.noWxAlias) g.wx = g.swan;
      break;
    case "oppo":
      put("qg", quickGame(false));
      break;
    case "vivo":
      put("qg", quickGame(true));
      break;
    case "ali":
      put("my", miniGame("my"));
      break;
    case "ios":
    case "android":
      put("nativeRuntime", { os: kind });
      break;
    default:
      break;
  }
  if (g.wx && !added.includes("wx")) added.push("wx");
  // WeChat, QQ and ByteDance carry the funnel object.
  const umaHost = ({ wx: "wx", qq: "qq", qqOnly: "qq", tt: "tt" } as Record<string, string>)[kind];
  if (!config.noUma && umaHost) {
    for (const name of [umaHost]) {
      const host = g[name] as Record<string, unknown> | undefined;
      if (!host || host.uma) continue;
      host.uma = {
        trackEvent(event: string, params?: unknown) {
          calls.push(`${name}.uma.trackEvent:${event}${params === undefined ? "" : ` ${JSON.stringify(params)}`}`);
        },
      };
    }
  }

  const control: FakeHostControl = {
    calls,
    ads,
    storage,
    recorder: {
      get running() {
        return recorderHooks.running;
      },
      finish: (path?: string) => endRecording(path ?? config.recorder?.videoPath),
      fail: () => {
        recorderHooks.running = false;
        for (const h of recorderHooks.error.slice()) h({ errMsg: "recorder:fail" });
      },
    },
    tapUserInfo(withInfo = true) {
      if (!userInfoButton) return false;
      userInfoButton.tap(withInfo);
      return true;
    },
    shareMenu: () => shareMenuFn?.(),
    answerShare(code) {
      const waiting = heldShares.splice(0);
      for (const cb of waiting) cb({ code });
      return waiting.length;
    },
    fire(event) {
      const list = handlers[event] ?? [];
      for (const h of list) h();
      return list.length;
    },
    uninstall() {
      for (const name of added) delete g[name];
      restoreUa?.();
      delete g.__fakeHost;
    },
  };
  g.__fakeHost = control;
  return control;
}
