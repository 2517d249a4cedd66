// Test and bench helper: a store over the embedded backend holding the demo world's documents,
// with every read counted.

import seedFile from "../app/seed/demo-seed.json";
import { decodeMap, type DemoSeedFile, type TaggedMap } from "../app/seed/seedFormat";
import { RecordingCrashReporter } from "../platform/crash/crashReporter";
import type { Database, DocumentData } from "../platform/database";
import { webDeviceServices } from "../platform/device/device";
import { createEmbeddedBackend } from "../platform/local/embeddedBackend";
import { MemoryKeyValueBackend, Preferences } from "../platform/preferences/preferences";
import type { WebTranslationClient } from "../platform/translation/webTranslation";
import { BackgroundTasks, inlineTransport } from "../services/BackgroundTasks";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { searchLoaders } from "../app/searchLoaders";

export const demoSeed = seedFile as unknown as DemoSeedFile;
export const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

/** Document reads as the hosted database bills them: one per document read, one per empty query. */
export interface ReadCounter {
  reads: number;
  /** The paths read by single-document gets, in order. */
  readonly gets: string[];
}

function counting(database: Database, counter: ReadCounter): Database {
  return new Proxy(database, {
    get(target, key, receiver) {
      if (key === "getDoc") {
        return (ref: Parameters<Database["getDoc"]>[0]) => {
          counter.reads += 1;
          counter.gets.push(ref.path);
          return target.getDoc(ref);
        };
      }
      if (key === "getDocs") {
        return async (query: Parameters<Database["getDocs"]>[0]) => {
          const result = await target.getDocs(query);
          counter.reads += Math.max(1, result.size);
          return result;
        };
      }
      const value = Reflect.get(target, key, receiver) as unknown;
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

export interface SearchWorldOptions {
  /** Documents written over the demo world (stored maps as the database holds them). */
  readonly extra?: Record<string, DocumentData>;
  readonly webTranslation?: WebTranslationClient;
  /** Wraps the counted database, to hold or fail reads in a test. */
  readonly wrap?: (database: Database) => Database;
}

/** The demo world in a fresh embedded backend, and a store over it that has not started. */
export async function searchWorld(options: SearchWorldOptions = {}) {
  const backend = createEmbeddedBackend({ persistence: "memory", staffEmailDomain: null });
  await backend.ready;
  await backend.server.database.runTransaction((tx) => {
    for (const [path, data] of Object.entries(demoSeed.documents)) tx.set(path, decodeMap(data as TaggedMap, 0));
    for (const [path, data] of Object.entries(options.extra ?? {})) tx.set(path, data);
  });
  const counter: ReadCounter = { reads: 0, gets: [] };
  const counted = counting(backend.database, counter);
  const database = options.wrap ? options.wrap(counted) : counted;
  const crash = new RecordingCrashReporter(false);
  const prefs = new MemoryKeyValueBackend();
  const store = new AppStateContainer({
    database,
    loaders: searchLoaders,
    auth: backend.auth,
    messaging: {} as never,
    preferences: () => Preferences.open(prefs),
    crash,
    device: webDeviceServices,
    backgroundTasks: new BackgroundTasks(inlineTransport),
    webTranslation: options.webTranslation,
    location: {
      location: {
        serviceEnabled: async () => true,
        requestService: async () => true,
        permissionStatus: async () => "granted",
        requestPermission: async () => "granted",
        watchPositions: () => () => undefined,
      },
      geocoder: { placemarksFromCoordinates: async () => [{ isoCountryCode: "AU" }] },
      preferences: () => Preferences.open(prefs),
    },
  });
  /** Publishes a position in Sydney and loads the nearby places (and so the Chains). */
  const nearSydney = async () => {
    store.setState((v) => void (v.location = SYDNEY));
    await store.loadNearbyPlaces();
  };
  return { backend, store, crash, counter, nearSydney };
}

type GetDoc = Database["getDoc"];

/** The database with its single-document reads passed through `getDoc` (to hold or fail some). */
export function interceptGets(database: Database, getDoc: (ref: Parameters<GetDoc>[0], read: GetDoc) => ReturnType<GetDoc>): Database {
  return new Proxy(database, {
    get(target, key, receiver) {
      if (key === "getDoc") return (ref: Parameters<GetDoc>[0]) => getDoc(ref, (r) => target.getDoc(r));
      const value = Reflect.get(target, key, receiver) as unknown;
      return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** A promise with its resolver, to hold a read until the test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}
