// The map library's own modules, as the app imports them (see mapView.ts): the whole library
// under its usual typings.
declare module "leaflet/src/Leaflet.js" {
  export * from "leaflet";
}
declare module "leaflet/src/map/Map.js";
declare module "leaflet/src/control/index.js";
declare module "leaflet/src/layer/index.js";
declare module "leaflet/src/map/index.js";
