import type { Plugin } from "vite";

type Position = readonly [number, number];
export declare const MAP_LAND_DIR: string;
export declare const COARSE_FILE: string;
export declare const CHUNKS: number;
export declare const GRID: number;
export declare const MAX_LATITUDE: number;
export declare function clipRing(ring: readonly Position[], limit?: number): Position[];
export declare function splitAtAntimeridian(ring: readonly Position[]): Position[][];
export declare function project(position: Position): [number, number];
export declare function projectRings(rings: readonly (readonly Position[])[]): [number, number][][];
export declare function roundRings(projected: readonly (readonly Position[])[]): [number, number][][];
export declare function gridRings(rings: readonly (readonly Position[])[]): [number, number][][];
export declare function cutToSquare(projected: readonly (readonly Position[])[], left: number, top: number, size: number, margin?: number): [number, number][][];
export declare function encodeLand(rings: readonly (readonly Position[])[]): Buffer;
export declare function chunkFile(x: number, y: number): string;
export declare function mapLand(): Map<string, Buffer>;
export declare function mapLandPlugin(): Plugin;
