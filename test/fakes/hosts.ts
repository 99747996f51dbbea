/**
 * Fakes of the mini-game host globals (wx, qq, tt, qg, swan), the app runtime and the user-agent text, as the boot uses them.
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
  system?: { platform?: string; system?: string; windowHeight?: number; platformVersionCode?: number };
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
}

export interface FakeHostControl {
  calls: string[];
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
  const storage: Record<string, string> = { ...(config.storage ?? {}) };
  const progress = config.progress ?? [0.5, 1];
  const added: string[] = [];
  const later = (fn: () => void) => {
    Promise.resolve().then(fn);
  };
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
    windowHeight: 800,
    screenWidth: 400,
    safeArea: { top: 40, bottom: 780, left: 0, right: 400, width: 400, height: 740 },
    ...(config.system ?? {}),
  };

  function miniGame(name: string): Record<string, unknown> {
    const log = (m: string, detail?: unknown) => calls.push(`${name}.${m}${detail === undefined ? "" : `:${String(detail)}`}`);
    return {
      env: { USER_DATA_PATH: "wxfile://usr" },
      getSystemInfo(o: Cb) {
        log("getSystemInfo");
        ok(o, system);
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
        if (name === "qg" && config.oppoLoginFails) fail(o, { errMsg: "login:fail" });
        else ok(o, { code: "login-code", data: { nickName: "Mei", uid: "oppo-uid-7", avatar: "https://img.example/a.png" } });
      },
      getStorageSync(key: string) {
        return storage[key] ?? "";
      },
      setStorageSync(key: string, value: string) {
        storage[key] = String(value);
      },
      removeStorageSync(key: string) {
        delete storage[key];
      },
      clearStorageSync() {
        for (const k of Object.keys(storage)) delete storage[k];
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
      getProfile(o: Cb & { token: string }) {
        log("getProfile", o.token);
        if (config.vivoProfileFails) fail(o, { code: 1002 });
        else ok(o, { nickname: "Lan", avatar: "https://img.example/v.png", openid: "vivo-open-3" });
      },
    });
    if (!vivo) delete host.authorize;
    return host;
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
      break;
    case "qqOnly":
      put("qq", miniGame("qq"));
      break;
    case "tt":
      put("tt", miniGame("tt"));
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

  const control: FakeHostControl = {
    calls,
    storage,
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
