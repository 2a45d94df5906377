// The two font packages ship no types; these are the calls the build makes of them.
declare module "subset-font" {
  interface SubsetOptions {
    targetFormat?: "woff2" | "woff" | "truetype" | "sfnt";
    preserveNameIds?: number[];
  }
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}

declare module "fontverter" {
  const fontverter: {
    convert(font: Uint8Array, format: "woff2" | "woff" | "truetype" | "sfnt"): Promise<Buffer>;
  };
  export default fontverter;
}
