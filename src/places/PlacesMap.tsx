import { createContext, useContext, useEffect, useLayoutEffect, useRef } from "react";
import { createMapView, prepareMapView, type CameraPosition, type LatLng, type MapController, type MapMarker, type MapViewFactory } from "../platform/map/mapView";
import { settings } from "../platform/settings";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { placeMarkers } from "./mapMarkers";
import { clockReading, initialFilters, visiblePlaces } from "./placeRules";
import { firstViewToDraw } from "./placesFirstView";
import { ownText } from "../l10n/ownText";

/** Which map draws the places; tests give a stand-in. */
export const MapViewFactoryContext = createContext<MapViewFactory>(createMapView);

export interface PlacesMapProps {
  /** Where the map opens; read once, when the map is made. */
  firstCamera: CameraPosition;
  markers: readonly MapMarker[];
  deviceLocation?: LatLng;
  /** The selected place's position, kept in view when the map's size changes. */
  focus?: LatLng;
  onCreated: (controller: MapController) => void;
  onCameraMove: (camera: CameraPosition) => void;
  onCameraIdle: () => void;
  onMapTap: () => void;
}

/** Readies what the first map needs (its library, the world outline), while the app is idle. */
export function preparePlacesMap(): Promise<void> {
  return prepareMapView({ tilesUrl: settings.mapTilesUrl });
}

/**
 * Makes, while the app is idle, the map the tab's first open shows, where its first view was
 * looked up, with the markers of that view's places (the tab gives them their taps).
 */
export async function makeFirstPlacesMap(): Promise<void> {
  const view = firstViewToDraw();
  if (!view) return;
  const { now, weekday } = clockReading(new Date());
  const shown = visiblePlaces({ queryPlaces: view.places, favouritePlaces: [], favouritesOnly: false, openNow: initialFilters.openNow, now, weekday });
  await prepareMapView({ tilesUrl: settings.mapTilesUrl, camera: view.camera, markers: placeMarkers(shown, undefined, () => undefined) });
}

/**
 * The map view: made once per mount, its markers and events kept current on every render. A map
 * whose library is at hand is made before the tab's first frame, so that frame shows it with the
 * first of its markers.
 */
export function PlacesMap(props: PlacesMapProps) {
  const factory = useContext(MapViewFactoryContext);
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const localizations = AppLocalizations.of();
  const noTilesText = useRef("");
  noTilesText.current = ownText(localizations.localeName, "map.noTiles");

  useLayoutEffect(() => {
    let live = true;
    let made: MapController | undefined;
    // each map gets an element of its own, so a map still being made never shares one with the next
    const element = document.createElement("div");
    element.className = "places-map__surface";
    container.current!.appendChild(element);
    const adopt = (map: MapController) => {
      if (!live) return map.destroy();
      made = map;
      controller.current = map;
      map.setMarkers(latest.current.markers);
      map.setDeviceLocation(latest.current.deviceLocation);
      map.setFocus(latest.current.focus);
      latest.current.onCreated(map);
    };
    const map = factory(element, {
      camera: latest.current.firstCamera,
      tilesUrl: settings.mapTilesUrl,
      noTilesAttribution: noTilesText.current,
      onCameraMove: (camera) => latest.current.onCameraMove(camera),
      onCameraIdle: () => latest.current.onCameraIdle(),
      onMapTap: () => latest.current.onMapTap(),
    });
    if ("then" in map) void map.then(adopt);
    else adopt(map);
    return () => {
      live = false;
      made?.destroy();
      element.remove();
      controller.current = undefined;
    };
  }, [factory]);

  useEffect(() => {
    controller.current?.setMarkers(props.markers);
  }, [props.markers]);

  const { latitude, longitude } = props.deviceLocation ?? {};
  useEffect(() => {
    controller.current?.setDeviceLocation(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined);
  }, [latitude, longitude]);

  const focusLatitude = props.focus?.latitude;
  const focusLongitude = props.focus?.longitude;
  useEffect(() => {
    controller.current?.setFocus(focusLatitude !== undefined && focusLongitude !== undefined ? { latitude: focusLatitude, longitude: focusLongitude } : undefined);
  }, [focusLatitude, focusLongitude]);

  return <div ref={container} className="places-map" data-testid="places-map" />;
}
