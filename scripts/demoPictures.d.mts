/*
 * Types the plain JavaScript picture loader and its Vite plugin for TypeScript importers.
 */
import type { Plugin } from "vite";

export declare const demoImagesFile: string;
export declare function demoPictures(root?: string): Map<string, Buffer>;
export declare function demoPicturesPlugin(): Plugin;
