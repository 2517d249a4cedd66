import type { CameraPosition, LatLng, MapController, MapMarker, MapViewFactory, MapViewOptions } from "./mapView";

/** A map that draws nothing: it keeps what it was given and lets a test play the user. */
export class FakeMapView implements MapController {
  markers: readonly MapMarker[] = [];
  deviceLocation: LatLng | undefined;
  focus: LatLng | undefined;
  animations: CameraPosition[] = [];
  destroyed = false;
  private current: CameraPosition;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.current = options.camera;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }
  setDeviceLocation(position: LatLng | undefined): void {
    this.deviceLocation = position;
  }
  setFocus(position: LatLng | undefined): void {
    this.focus = position;
  }
  animateCamera(camera: CameraPosition): void {
    this.animations.push(camera);
    this.move(camera);
  }
  camera(): CameraPosition {
    return this.current;
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The user moves the map there and lets go. */
  move(camera: CameraPosition): void {
    this.current = camera;
    this.options.onCameraMove(camera);
    this.options.onCameraIdle();
  }
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) throw new Error(`No marker ${id}`);
    marker.onTap();
  }
  tapMap(): void {
    this.options.onMapTap();
  }
}

/** A factory that remembers the maps it made, each made at once. */
export function fakeMapViews(): { factory: MapViewFactory; maps: FakeMapView[] } {
  const maps: FakeMapView[] = [];
  return {
    maps,
    factory: (container, options) => {
      const map = new FakeMapView(container, options);
      maps.push(map);
      return map;
    },
  };
}
