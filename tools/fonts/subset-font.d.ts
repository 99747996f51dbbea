// Types for the harfbuzz-based font subsetter, which ships none.
declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "sfnt" | "truetype" | "woff" | "woff2";
    noHinting?: boolean;
    preserveNameIds?: number[];
  }
  export default function subsetFont(font: Uint8Array, text: string, options?: SubsetOptions): Promise<Buffer>;
}

// Its format converter, which the font tests use to read a woff2 back.
declare module "fontverter" {
  export function convert(font: Uint8Array, to: "sfnt" | "truetype" | "woff" | "woff2"): Promise<Buffer>;
}
