import "./views.css";
import { useEffect, useState } from "react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { ownText, type OwnTextKey } from "../l10n/ownText";
import type { StorageHealth, StorageProblem } from "../platform/storageHealth";

const LASTING: Record<StorageProblem, OwnTextKey> = {
  unavailable: "storage.unavailable",
  full: "storage.full",
};

const REFUSED: Record<StorageProblem, OwnTextKey> = {
  unavailable: "storage.refusedUnavailable",
  full: "storage.refusedFull",
};

/** How long the note of a refused write stands in the notice before its lasting text returns. */
const REFUSED_MS = 5000;

interface NoticeState {
  readonly problem: StorageProblem | undefined;
  /** The latest refused write, shown for a while; its count makes each one a new note. */
  readonly refused?: { readonly problem: StorageProblem; readonly count: number };
}

/** The storage problem now and the latest refused write, live. */
export function useStorageNotice(health: StorageHealth | undefined): NoticeState {
  const [state, setState] = useState<NoticeState>(() => ({ problem: health?.problem }));
  useEffect(() => {
    if (!health) return;
    setState((current) => ({ ...current, problem: health.problem }));
    return health.subscribe((event) =>
      setState((current) =>
        event.kind === "state"
          ? { ...current, problem: event.problem }
          : { problem: health.problem, refused: { problem: event.problem, count: (current.refused?.count ?? 0) + 1 } },
      ),
    );
  }, [health]);
  const refusedCount = state.refused?.count;
  useEffect(() => {
    if (refusedCount === undefined) return;
    const timer = setTimeout(() => setState((current) => (current.refused?.count === refusedCount ? { problem: current.problem } : current)), REFUSED_MS);
    return () => clearTimeout(timer);
  }, [refusedCount]);
  return state;
}

/**
 * A band over the top of the app while this device does not keep what is saved: it stays while
 * the problem lasts, and each refused write shows its own note in it for a while.
 */
export function StorageNotice({ state }: { state: NoticeState }) {
  const { localeName } = AppLocalizations.of();
  const problem = state.refused?.problem ?? state.problem;
  if (!problem) return null;
  const text = state.refused ? REFUSED[state.refused.problem] : LASTING[problem];
  return (
    <div
      className="oak-storage-notice"
      role={state.refused ? "alert" : "status"}
      data-storage-problem={problem}
      data-refused={state.refused?.count}
      key={state.refused?.count ?? 0}
    >
      {ownText(localeName, text)}
    </div>
  );
}
