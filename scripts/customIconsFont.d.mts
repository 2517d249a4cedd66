/*
 * Types the plain JavaScript icon-font builder, so that TypeScript importers get checked paths,
 * glyph entries and a typed Vite plugin.
 */
import type { Plugin } from "vite";

export declare const glyphFolder: string;
export declare const fontFile: string;
export declare function glyphFiles(folder?: string): { file: string; codePoint: number; name: string }[];
export declare function buildCustomIconsFont(folder?: string): Promise<Buffer>;
export declare function customIconsFont(options?: { root?: string }): Plugin;
