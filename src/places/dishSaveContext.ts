// Hands the dish editor what its save needs: the database, the object store and the camera's
// temporary files. The app provides it once; tests provide their own.
import { createContext, useContext } from "react";
import type { TemporaryFiles } from "../platform/files/temporaryFiles";
import type { DishSaveServices } from "./dishSave";

export interface DishEditorServices extends DishSaveServices {
  /** Where the camera screen leaves the photos it takes. */
  readonly files: Pick<TemporaryFiles, "read">;
}

export const DishEditorServicesContext = createContext<DishEditorServices | undefined>(undefined);

export function useDishEditorServices(): DishEditorServices {
  const services = useContext(DishEditorServicesContext);
  if (!services) throw new Error("useDishEditorServices called outside a DishEditorServicesContext");
  return services;
}
