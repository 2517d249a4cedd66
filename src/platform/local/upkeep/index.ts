// The upkeep a deployment does in server functions, done by the embedded backend inside each
// commit: profile counters, item favourites, username claims; and the data removal of a
// deleted account.

import type { CommitTrigger } from "../database/engine";
import type { DatabaseServer } from "../database/server";
import { keepCounters } from "./counters";
import { claimUsernames } from "./usernames";

export { profileCounters } from "./counters";
export { AccountRemovingAuthServer, removeAccountData, type AccountData } from "./accountRemoval";
export { removeStrayReviewPhotos, REVIEW_PHOTO_WINDOW_MS } from "./strayReviewPhotos";

export const upkeepTrigger: CommitTrigger = (changes, tx) => {
  claimUsernames(changes, tx);
  keepCounters(changes, tx);
};

/** Runs the upkeep on every commit of the database from now on; returns its removal. */
export function installUpkeep(server: DatabaseServer): () => void {
  return server.addTrigger(upkeepTrigger);
}
