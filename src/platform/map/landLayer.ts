// The land drawn when the map has no tiles: the build's land outline painted on canvas tiles,
// on the water-coloured background. Tiles are painted a few at a time in background tasks, so
// the markers and the user's gestures never wait behind a screenful of coastline.
import * as L from "leaflet/src/Leaflet.js";
import { traceLandTile, type Land } from "./landData";
import { SlicedQueue } from "./slices";

type Job = { readonly tile: HTMLCanvasElement; readonly coords: L.Coords; readonly done: L.DoneCallback };

/** A tile layer of the land, in the colour `colour` answers when a tile is painted. */
export function createLandLayer(land: Land, colour: () => string): { layer: L.GridLayer; stop(): void } {
  const jobs = new SlicedQueue<Job>(({ tile, coords, done }) => {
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
      jobs.push({ tile, coords, done });
      return tile;
    },
  });
  const layer = new (LandLayer as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({ pane: "tilePane", maxZoom: 22, keepBuffer: 1, updateWhenZooming: false });
  return { layer, stop: () => jobs.stop() };
}
