// Prints the size of what the first screen loads and of the whole package root, against their bounds.
import { join } from "node:path";
import { bytesOf, FIRST_SCREEN_BOUND, firstScreenBytes, MB, PACKAGE_ROOT_BOUND } from "./package-size";

const PUB = "public";
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
console.log(`first screen: ${mb(firstScreenBytes(PUB))} (bound ${mb(FIRST_SCREEN_BOUND)})`);
console.log(`package root: ${mb(bytesOf(PUB))} (bound ${mb(PACKAGE_ROOT_BOUND)})`);
for (const dir of ["res/resource/cloth", "res/resource/icon", "res/resource/bg", "res/resource/ui", "music"]) {
  console.log(`  ${dir}: ${mb(bytesOf(join(PUB, dir)))}`);
}
