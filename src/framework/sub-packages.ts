/** The sub-package hosts' loads: "res", the life cycle, "ui", WeChat's carousel package, "music"; then sounds and the preload. */
import type { BootContext } from "./boot-context";
import { GameEnv, hostGlobal, PlatformKind } from "./game-env";
import { GameUtils } from "./game-utils";
import { readHostSystemInfo } from "./safe-area";

export async function loadSubPackages(boot: BootContext): Promise<void> {
  // The QQ object is looked for last: a QQ host without a WeChat-style object would otherwise never load.
  const host = hostGlobal("swan") ?? hostGlobal("qg") ?? hostGlobal("wx") ?? hostGlobal("qq");
  if (!host) {
    boot.halt("no host object for sub-packages");
    return;
  }
  readHostSystemInfo(host);
  const kind = GameEnv.Platform;
  const oppo = kind === PlatformKind.OPPO;
  const show = (v: number) => {
    boot.setValue(v);
    if (oppo) host.setLoadingProgress?.({ progress: 10 * v });
  };
  try {
    await GameUtils.PromiseQueue(
      null,
      () => GameUtils.LoadSubPKG("res", (p) => show(0.3 * Math.min(p, 1))).then(() => boot.step("sub:res")),
      () => {
        if (kind !== PlatformKind.OPPO && kind !== PlatformKind.VIVO) boot.setLifeEvent();
        return GameUtils.LoadSubPKG("ui", (p) => {
          const v = 0.3 + 0.7 * Math.min(p, 1);
          show(v);
          if (oppo && v === 1) host.loadingComplete?.({});
        }).then(() => boot.step("sub:ui"));
      },
      () => (kind === PlatformKind.WX ? GameUtils.LoadOptionalUI(GameEnv.CDN + "ui/MCPKG").then(() => boot.step("ui:MCPKG")) : undefined),
    );
    await GameUtils.LoadSubPKG("music");
    boot.step("sub:music");
  } catch (err) {
    boot.haltForFiles("sub-package failed", err);
    return;
  }
  boot.startSounds();
  boot.loadCreateRes(false);
}
