/** Every host adapter the game has, put where the facade finds them; a host adapter adds its line here. */

import { BuildSettings } from "../framework/build-settings";
import { PlatformKind } from "../framework/game-env";
import { installAdProbe } from "./ad-probe";
import { AndroidAppAdapter } from "./android-app-adapter";
import { BaiduAdapter } from "./baidu-adapter";
import { registerAdapter } from "./host-adapters";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";
import { OppoAdapter } from "./oppo-adapter";
import { QqAdapter } from "./qq-adapter";
import { ByteDanceAdapter } from "./tt-adapter";
import { VivoAdapter } from "./vivo-adapter";
import { WxAdapter } from "./wx-adapter";

registerAdapter("iosOverseas", () => IosOverseasAdapter.ins);
registerAdapter("iosDomestic", () => IosDomesticAdapter.ins);
registerAdapter("android", () => AndroidAppAdapter.ins);
registerAdapter(PlatformKind.WX, () => WxAdapter.inst);
registerAdapter(PlatformKind.QQ, () => QqAdapter.inst);
registerAdapter(PlatformKind.TT, () => ByteDanceAdapter.inst);
registerAdapter(PlatformKind.OPPO, () => OppoAdapter.inst);
registerAdapter(PlatformKind.VIVO, () => VivoAdapter.inst);
registerAdapter(PlatformKind.BaiDu, () => BaiduAdapter.inst);

// The browser tests reach the ads through the probe; a release build has no such hook.
if (BuildSettings.testHooks) installAdProbe();
