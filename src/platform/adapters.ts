/** Every host adapter the game has, put where the facade finds them; a host adapter adds its line here. */
import { AndroidAppAdapter } from "./android-app-adapter";
import { registerAdapter } from "./host-adapters";
import { IosDomesticAdapter } from "./ios-domestic-adapter";
import { IosOverseasAdapter } from "./ios-overseas-adapter";

registerAdapter("iosOverseas", () => IosOverseasAdapter.ins);
registerAdapter("iosDomestic", () => IosDomesticAdapter.ins);
registerAdapter("android", () => AndroidAppAdapter.ins);
