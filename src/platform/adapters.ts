/** Every host adapter the game has, put where the facade finds them; a host adapter adds its line here. */
import { PlatformKind } from "../framework/game-env";
// The browser tests reach the ads through the probe (present only with ?probe=1).
import "./ad-probe";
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
