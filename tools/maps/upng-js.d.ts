// The parts of upng-js (no types of its own) that the atlas packer uses.
declare module "upng-js" {
  interface Image {
    width: number;
    height: number;
  }
  const UPNG: {
    decode(data: ArrayBuffer | Uint8Array): Image;
    toRGBA8(img: Image): ArrayBuffer[];
    /** cnum 0: lossless full colour; otherwise at most that many colours. */
    encode(frames: ArrayBuffer[], width: number, height: number, cnum: number): ArrayBuffer;
  };
  export default UPNG;
}

// The ES build of maxrects-packer, typed as the package's own entry.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export { MaxRectsPacker } from "maxrects-packer";
}
