import "./PlacesTab.css";
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { useIonRouter } from "@ionic/react";
import { BehaviorSubject, filter, type Subscription } from "rxjs";
import { AppLocalizations } from "../l10n/AppLocalizations";
import type { PlaceDocument } from "../models/place";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { NavigatorContext } from "../core/navigation/NavigatorHost";
import { routeName } from "../core/navigation/routeTable";
import type { Preferences } from "../platform/preferences/preferences";
import type { CameraPosition, MapController, MapMarker } from "../platform/map/mapView";
import { exposeForTests } from "../platform/testHooks";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { useIsWideScreen } from "../views/screen";
import { ChoiceSheet } from "./ChoiceSheet";
import { applyDarkStatusBarStyle } from "../views/darkStatusBarStyle";
import { FilterRow } from "./FilterChips";
import { mapMarkers, placeMarkers } from "./mapMarkers";
import { AppIcon, materialIcon } from "../views/icons";
import { queryPlaces, type PlacesPipelineServices, type PlacesQueryInput } from "./placeQueries";
import { favouritePlaces } from "../favourites/favouritePlaces";
import {
  cameraAt,
  cameraMoveReplaces,
  clockReading,
  DEFAULT_ZOOM,
  defaultCamera,
  firstCamera,
  initialFilters,
  isOpenNow,
  locationButtonLift,
  pickCuisineGroup,
  pickPlaceType,
  readSavedCamera,
  saveCamera,
  visiblePlaces,
  type PlaceFilters,
} from "./placeRules";
import { PlacesMap } from "./PlacesMap";
import { dropFirstView, firstViewAhead, placesPipelineServices } from "./placesFirstView";
import { cuisineGroupTable, placeTypeTable } from "./placeTables";
import { SelectionCard } from "./SelectionCard";
import { ownText } from "../l10n/ownText";

export interface PlacesTabProps {
  /** Show the signed-in user's favourite places instead of the query results. */
  favouritesOnly?: boolean;
  /** The home shell's shared search text. */
  searchText?: string;
  /** Opens a place's page; resolves when that page has closed. The app's route places/<id> by default. */
  onOpenPlace?: (place: PlaceDocument) => Promise<void> | void;
  /** The place page beside the map on wide screens. */
  renderPlacePage?: (place: PlaceDocument) => ReactNode;
  /** The clock (tests). */
  clock?: () => Date;
}

function blurFocus(): void {
  // the home search field gives up focus, so the on-screen keyboard closes; a pin, the card or
  // the map itself keeps it, or a keyboard user would be thrown out of the map at every move
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.matches("input, textarea, select"))) active.blur();
}

/**
 * The cell queries' places for a query camera and filters, kept across renders; until they
 * answer, the places looked up ahead for the view the tab opened at.
 */
function useQueryPlaces(camera: CameraPosition | undefined, filters: PlaceFilters, services: PlacesPipelineServices, ahead: PlaceDocument[] | undefined): PlaceDocument[] {
  const [places, setPlaces] = useState<PlaceDocument[]>(() => ahead ?? []);
  const input = useRef<BehaviorSubject<PlacesQueryInput | undefined>>(undefined);
  input.current ??= new BehaviorSubject<PlacesQueryInput | undefined>(undefined);
  const { veganOnly, placeType, cuisineGroup } = filters;
  useEffect(() => {
    if (camera) input.current!.next({ camera, filters: { veganOnly, placeType, cuisineGroup } });
  }, [camera, veganOnly, placeType, cuisineGroup]);
  // with the places looked up ahead drawn, the live queries start once that first frame has
  // been painted, not inside the task that draws it
  const startLater = useRef(ahead !== undefined);
  useEffect(() => {
    let started: Subscription | undefined;
    const start = () => {
      started = queryPlaces(input.current!.pipe(filter((value) => value !== undefined)), services).subscribe(setPlaces);
    };
    const cancel = startLater.current ? afterNextPaint(start) : (start(), () => undefined);
    startLater.current = false;
    return () => {
      cancel();
      started?.unsubscribe();
    };
  }, [services]);
  return places;
}

/** Runs `work` in a task after the next frame has been painted; answers a function that cancels it. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The signed-in user's favourite places; cleared when the user signs out or another signs in. */
function useFavouritePlaces(uid: string | undefined, services: PlacesPipelineServices): PlaceDocument[] {
  const [state, setState] = useState<{ uid?: string; places: PlaceDocument[] }>({ places: [] });
  const { database, report } = services;
  useEffect(() => {
    if (!uid) return;
    const subscription = favouritePlaces(database, uid, report).subscribe((places) => setState({ uid, places }));
    return () => subscription.unsubscribe();
  }, [uid, database, report]);
  return state.uid === uid && uid !== undefined ? state.places : [];
}

/** Tab 1 of the home shell: vegan places on a map around the camera, with filters and a card. */
export function PlacesTab({ favouritesOnly = false, searchText, onOpenPlace, renderPlacePage, clock = () => new Date() }: PlacesTabProps) {
  const store = AppStateContainer.stateOf();
  const { user } = AppStateContainer.of(StateType.User);
  const { location } = AppStateContainer.of(StateType.Location);
  const localizations = AppLocalizations.of();
  const wide = useIsWideScreen();
  const router = useIonRouter();
  const navigator = useContext(NavigatorContext);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const placeTypes = useMemo(() => placeTypeTable(localizations), [localizations]);
  const cuisineGroups = useMemo(() => cuisineGroupTable(localizations), [localizations]);

  const services = useMemo(() => placesPipelineServices(store), [store]);

  // The map opens at the saved camera (else the location, else the default), and the first
  // query area is that same camera, so places show where the map opens. With the preferences
  // read while the app was idle, the camera is known at once and the first frame shows the map
  // with the places looked up for it; otherwise the map waits for the preferences.
  const [opening] = useState(() => {
    const ahead = firstViewAhead(store);
    if (!ahead) return undefined;
    const camera = firstCamera(readSavedCamera(ahead.preferences), location, defaultCamera);
    return { preferences: ahead.preferences, camera, places: ahead.placesOf(camera, initialFilters) };
  });
  useEffect(() => dropFirstView(store), [store]);
  const [preferences, setPreferences] = useState<Preferences | undefined>(opening?.preferences);
  const [mapCamera, setMapCamera] = useState<CameraPosition | undefined>(opening?.camera);
  const [queryCamera, setQueryCamera] = useState<CameraPosition | undefined>(opening?.camera);
  const [filters, setFilters] = useState<PlaceFilters>(initialFilters);
  const [selected, setSelected] = useState<PlaceDocument>();
  const [sheet, setSheet] = useState<"type" | "cuisine">();
  // a sheet is made when it is first opened, not with the tab
  const [sheetsMade, setSheetsMade] = useState<{ type?: boolean; cuisine?: boolean }>({});
  if (sheet && !sheetsMade[sheet]) setSheetsMade((made) => ({ ...made, [sheet]: true }));
  const controller = useRef<MapController | undefined>(undefined);

  const locationAtOpen = useRef(location);
  locationAtOpen.current ??= location;
  useEffect(() => {
    if (opening) return;
    let live = true;
    store.services.preferences().then(
      (prefs) => {
        if (!live) return;
        const camera = firstCamera(readSavedCamera(prefs), locationAtOpen.current, defaultCamera);
        setPreferences(prefs);
        setMapCamera((known) => known ?? camera);
        setQueryCamera((known) => known ?? camera);
      },
      (error: unknown) => store.report(error),
    );
    return () => {
      live = false;
    };
  }, [store, opening]);

  const queryPlacesList = useQueryPlaces(queryCamera, filters, services, opening?.places);
  const favouriteList = useFavouritePlaces(user?.id, services);
  useSyncExternalStore(
    (listener) => mapMarkers.subscribe(listener),
    () => mapMarkers.version,
  );

  const { now, weekday } = clockReading(clock());
  const shown = visiblePlaces({
    queryPlaces: queryPlacesList,
    favouritePlaces: favouriteList,
    favouritesOnly,
    openNow: filters.openNow,
    search: searchText,
    now,
    weekday,
  });

  // a place opened from its pin by the keyboard takes the focus; Escape hands it back to the pin
  const cardHost = useRef<HTMLDivElement>(null);
  const besideHost = useRef<HTMLDivElement>(null);
  const focusNext = useRef<{ opened: true } | { pin: string } | undefined>(undefined);
  const selectFromPin = useCallback((place: PlaceDocument, byKeyboard?: boolean) => {
    focusNext.current = byKeyboard ? { opened: true } : undefined;
    setSelected(place);
  }, []);
  const closeByEscape = (event: ReactKeyboardEvent<HTMLElement>) => {
    // not an Escape meant for a sheet or dialog the page opened over itself
    if (event.key !== "Escape" || !selected || !(event.target instanceof Node) || !event.currentTarget.contains(event.target)) return;
    event.preventDefault();
    focusNext.current = { pin: selected.id };
    setSelected(undefined);
  };

  const selectedId = selected?.id;
  useEffect(() => {
    const next = focusNext.current;
    if (!next) return;
    focusNext.current = undefined;
    if ("opened" in next) {
      const beside = besideHost.current;
      const heading = beside?.querySelector<HTMLElement>("h1, h2");
      if (heading && !heading.hasAttribute("tabindex")) heading.tabIndex = -1;
      (heading ?? beside ?? cardHost.current?.querySelector<HTMLElement>("[data-testid='selection-card']"))?.focus();
      return;
    }
    const pin = () => document.querySelector<HTMLElement>(`.places-tab .leaflet-marker-icon[data-marker-id="${CSS.escape(next.pin)}"]`);
    const found = pin();
    if (found) found.focus();
    // the pin's own icon may come back in the map's next frame
    else requestAnimationFrame(() => pin()?.focus());
  }, [selectedId]);

  const markers = useMemo<MapMarker[]>(
    () => placeMarkers(shown, selectedId, selectFromPin),
    // a new list only when what the markers show changes
    [shown.map((p) => p.id).join(), selectedId, mapMarkers.version, queryPlacesList, favouriteList],
  );

  const queryCameraRef = useRef(queryCamera);
  queryCameraRef.current = queryCamera;
  // where the map was last reported: saved when it comes to rest, so it reopens there
  const shownCamera = useRef<CameraPosition | undefined>(undefined);
  const handleCameraMove = useCallback((reported: CameraPosition) => {
    const query = queryCameraRef.current;
    const next = cameraAt(reported.target.latitude, reported.target.longitude, reported.zoom);
    shownCamera.current = next;
    if (!query || cameraMoveReplaces(query, next)) {
      queryCameraRef.current = next;
      setQueryCamera(next);
    }
    blurFocus();
  }, []);
  const handleCameraIdle = useCallback(() => {
    const camera = shownCamera.current ?? queryCameraRef.current;
    if (preferences && camera) saveCamera(preferences, camera);
  }, [preferences]);

  const jumpToLocation = () => {
    if (location?.latitude === undefined || location.longitude === undefined) return;
    setSelected(undefined);
    blurFocus();
    const camera = cameraAt(location.latitude, location.longitude, DEFAULT_ZOOM);
    queryCameraRef.current = camera;
    setQueryCamera(camera);
    controller.current?.animateCamera(camera);
  };

  const openSelectedPlace = async () => {
    if (!selected) return;
    try {
      // the place page gets the place it was opened with, and the tab waits until it closes
      if (onOpenPlace) await onOpenPlace(selected);
      else if (navigator) await navigator.push(routeName("places", selected.id), { argument: selected });
      else router.push(`/${routeName("places", selected.id)}`);
      await new Promise((resolve) => setTimeout(resolve, 300));
      rebuild();
      applyDarkStatusBarStyle();
    } catch (error) {
      store.report(error);
    }
  };

  const selectedOpen = selected ? isOpenNow(selected.data, now, weekday) : false;
  const besidePage = wide && selected && renderPlacePage ? renderPlacePage(selected) : undefined;
  const showCard = selected && besidePage === undefined;

  const probe = useRef<unknown>(undefined);
  probe.current = {
    queryCamera,
    get shownCamera() {
      return shownCamera.current;
    },
    filters,
    selected: selected?.id,
    markers: markers.map((m) => ({ id: m.id, icon: m.icon?.url ?? null, position: m.position })),
  };
  useEffect(() => exposeForTests("places", () => probe.current), []);

  const deviceLocation = location?.latitude !== undefined && location.longitude !== undefined ? { latitude: location.latitude, longitude: location.longitude } : undefined;

  return (
    <div className="places-tab">
      <div className="places-body">
        {mapCamera ? (
          <PlacesMap
            firstCamera={mapCamera}
            markers={markers}
            deviceLocation={deviceLocation}
            focus={selected?.data.position}
            onCreated={(map) => (controller.current = map)}
            onCameraMove={handleCameraMove}
            onCameraIdle={handleCameraIdle}
            onMapTap={() => setSelected(undefined)}
          />
        ) : (
          <div className="places-loading">
            <LoadingIndicator />
          </div>
        )}
        {deviceLocation ? (
          <button
            type="button"
            className="places-location"
            style={{ bottom: `calc(var(--places-inset-bottom) + ${locationButtonLift(selected?.data)}px)` }}
            aria-label={ownText(localizations.localeName, "control.locateMe")}
            onClick={jumpToLocation}
          >
            <AppIcon glyph={materialIcon(0xe89a)} />
          </button>
        ) : null}
        <div className={`places-filters-host${wide ? " places-filters-host--wide" : ""}`}>
          <FilterRow
            filters={filters}
            placeTypes={placeTypes}
            cuisineGroups={cuisineGroups}
            onToggleVegan={() => setFilters((f) => ({ ...f, veganOnly: !f.veganOnly }))}
            onToggleOpenNow={() => setFilters((f) => ({ ...f, openNow: !f.openNow }))}
            onShowTypes={() => setSheet("type")}
            onShowCuisines={() => setSheet("cuisine")}
          />
        </div>
        {showCard ? (
          <div className="places-card-host" ref={cardHost} onKeyDown={closeByEscape}>
            <SelectionCard place={selected} openNow={selectedOpen} onOpen={() => void openSelectedPlace()} />
          </div>
        ) : null}
      </div>
      {besidePage !== undefined ? (
        <div className="places-beside" ref={besideHost} tabIndex={-1} role="region" aria-label={selected?.data.name} onKeyDown={closeByEscape}>
          {besidePage}
        </div>
      ) : null}
      {sheetsMade.type ? (
        <ChoiceSheet
          isOpen={sheet === "type"}
          title="Type"
          table={placeTypes}
          current={filters.placeType}
          paddedNames
          onPick={(key) => {
            setFilters((f) => pickPlaceType(f, key));
            setSheet(undefined);
          }}
          onDismiss={() => setSheet((s) => (s === "type" ? undefined : s))}
        />
      ) : null}
      {sheetsMade.cuisine ? (
        <ChoiceSheet
          isOpen={sheet === "cuisine"}
          title="Cuisine"
          table={cuisineGroups}
          current={filters.cuisineGroup}
          onPick={(key) => {
            setFilters((f) => pickCuisineGroup(f, key));
            setSheet(undefined);
          }}
          onDismiss={() => setSheet((s) => (s === "cuisine" ? undefined : s))}
        />
      ) : null}
    </div>
  );
}
