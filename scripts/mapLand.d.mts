import type { Plugin } from "vite";

type Position = readonly [number, number];
export declare const MAP_LAND_PATH: string;
export declare const GRID: number;
export declare const MAX_LATITUDE: number;
export declare function clipRing(ring: readonly Position[], limit?: number): Position[];
export declare function splitAtAntimeridian(ring: readonly Position[]): Position[][];
export declare function project(position: Position): [number, number];
export declare function gridRings(rings: readonly (readonly Position[])[]): [number, number][][];
export declare function encodeLand(rings: readonly (readonly Position[])[]): Buffer;
export declare function mapLand(): Buffer;
export declare function mapLandPlugin(): Plugin;
