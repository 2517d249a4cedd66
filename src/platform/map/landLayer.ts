// The land drawn when the map has no tiles: the build's land outline painted on canvas tiles,
// on the water-coloured background. Tiles are painted a few at a time in background tasks, so
// the markers and the user's gestures never wait behind a screenful of coastline.
import * as L from "leaflet/src/Leaflet.js";
import { traceLandTile, type Land } from "./landData";
import { SlicedQueue } from "./slices";

type Job = { readonly tile: HTMLCanvasElement; readonly coords: L.Coords; readonly done: L.DoneCallback; readonly land: Land };

/** The land a tile is drawn from: at once when it has been read, or once its file is. */
export interface LandSource {
  readonly get: (x: number, y: number, z: number) => Land | undefined;
  readonly load: (x: number, y: number, z: number) => Promise<Land>;
}

/**
 * A tile layer of the land, in the colour `colour` answers when a tile is painted; `painted` is
 * told each time a tile has land read for it. A tile whose file cannot be read stays empty.
 */
export function createLandLayer(source: LandSource, colour: () => string, painted: () => void = () => undefined): { layer: L.GridLayer; stop(): void } {
  let stopped = false;
  const jobs = new SlicedQueue<Job>(({ tile, coords, done, land }) => {
    // a tile the map has let go of meanwhile (moved away, zoomed, closed) is not painted
    if (!tile.isConnected) return;
    const ratio = Math.min(3, window.devicePixelRatio || 1);
    tile.width = tile.height = 256 * ratio;
    const context = tile.getContext("2d");
    if (context) {
      context.scale(ratio, ratio);
      context.beginPath();
      if (traceLandTile(context, land, coords.x, coords.y, coords.z) > 0) {
        context.fillStyle = colour();
        context.fill("evenodd");
      }
    }
    done(undefined, tile);
  }, "background");

  const LandLayer = L.GridLayer.extend({
    // two parameters: the map then waits for `done` instead of taking the tile as ready at once
    createTile(coords: L.Coords, done: L.DoneCallback) {
      const tile = document.createElement("canvas");
      tile.className = "oak-land-tile";
      tile.width = tile.height = 0;
      const ready = source.get(coords.x, coords.y, coords.z);
      if (ready) {
        painted();
        jobs.push({ tile, coords, done, land: ready });
      } else {
        source.load(coords.x, coords.y, coords.z).then(
          (land) => {
            if (stopped) return;
            painted();
            jobs.push({ tile, coords, done, land });
          },
          (error: unknown) => {
            if (!stopped) done(error instanceof Error ? error : new Error(String(error)), tile);
          },
        );
      }
      return tile;
    },
  });
  const layer = new (LandLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ pane: "tilePane", maxZoom: 22, keepBuffer: 1, updateWhenZooming: false });
  return {
    layer,
    stop: () => {
      stopped = true;
      jobs.stop();
    },
  };
}
