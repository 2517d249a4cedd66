// What the place and dish pages need beyond the store: the object store for a dish's photos, how
// an address is opened outside the app, and the platform that decides how a place's address opens.
import { createContext, useContext } from "react";
import type { CrashReporter } from "../platform/crash/crashReporter";
import type { OperatingSystem } from "../platform/device/device";
import type { Storage } from "../platform/storage/types";

export interface PlaceServices {
  readonly storage: Pick<Storage, "delete">;
  /** Opens a web, "tel:" or "geo:" address outside the app; not awaited by the pages. */
  readonly launch: (uri: string) => void | Promise<unknown>;
  readonly os: OperatingSystem;
  /** The maps web address of the build ({lat}, {lng}); unset: the address opens nothing off Android. */
  readonly mapsWebUrl?: string;
  readonly crash: Pick<CrashReporter, "recordError">;
}

export const PlaceServicesContext = createContext<PlaceServices | undefined>(undefined);

export function usePlaceServices(): PlaceServices {
  const services = useContext(PlaceServicesContext);
  if (!services) throw new Error("usePlaceServices called outside a PlaceServicesContext");
  return services;
}
