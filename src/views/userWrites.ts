import { createContext, useContext, useMemo } from "react";
import { AppStateContext } from "../core/session/AppStateContainer";
import { DatabaseService } from "../services/DatabaseService";

/** Hands a screen the user-writes service; unset, one is made over the store's database and auth. */
export const UserWritesContext = createContext<DatabaseService | undefined>(undefined);

const made = new WeakMap<object, DatabaseService>();

/** The writes made on behalf of the signed-in user (favourites, shopping list, follows). */
export function useUserWrites(): DatabaseService {
  const given = useContext(UserWritesContext);
  const store = useContext(AppStateContext);
  return useMemo(() => {
    if (given) return given;
    if (!store) throw new Error("useUserWrites needs the app's store or a UserWritesContext");
    let writes = made.get(store);
    if (!writes) {
      writes = new DatabaseService({ database: store.services.database, auth: store.services.auth });
      made.set(store, writes);
    }
    return writes;
  }, [given, store]);
}
