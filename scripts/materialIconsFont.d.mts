import type { Plugin } from "vite";

export declare const namesFile: string;
export declare const fontFile: string;
export declare function fullFont(): Promise<Buffer>;
export declare function glyphsOf(ttf: Buffer, names: readonly string[]): number[];
export declare function buildMaterialIconsFont(names?: readonly string[]): Promise<Buffer>;
export declare function trueTypeOf(woff2: Buffer): Promise<Buffer>;
export declare function materialIconsFont(options?: { root?: string }): Plugin;
