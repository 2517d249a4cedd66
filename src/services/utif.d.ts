// The parts of the TIFF decoder the photo placeholder uses; the package ships no types.
declare module "utif" {
  export interface TiffIfd {
    width: number;
    height: number;
    [tag: `t${number}`]: number[] | Uint8Array | string[] | undefined;
  }
  interface Utif {
    decode(buffer: ArrayBuffer): TiffIfd[];
    decodeImage(buffer: ArrayBuffer, ifd: TiffIfd, ifds?: TiffIfd[]): void;
    toRGBA8(ifd: TiffIfd): Uint8Array;
    encodeImage(rgba: ArrayLike<number>, width: number, height: number, metadata?: Record<string, unknown>): ArrayBuffer;
  }
  const UTIF: Utif;
  export default UTIF;
}
