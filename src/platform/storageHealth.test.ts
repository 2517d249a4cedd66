/*
 * Checks how browser storage errors are classified and how StorageHealthMonitor moves between
 * problem states. The monitor test is one running sequence, so each step depends on the calls
 * before it.
 */
import { describe, expect, it } from "vitest";
import { isClosedConnectionError, isQuotaError, StorageHealthMonitor, type StorageHealthEvent } from "./storageHealth";

/**
 * Object.assign gives a plain Error the wanted name; the classifiers read just name and message,
 * so no real DOMException is needed.
 */
const dom = (name: string, message = "") => Object.assign(new Error(message), { name });

describe("the browser's storage errors", () => {
  it.each([
    ["past the quota", dom("QuotaExceededError"), { full: true, closed: false }],
    ["past the quota, inside an abort", { target: { error: dom("QuotaExceededError") } }, { full: true, closed: false }],
    ["a disk too full for the bytes", dom("UnknownError", "Failed to write blobs (IOError)"), { full: true, closed: false }],
    ["the connection closing", dom("InvalidStateError", "Failed to execute 'transaction' on 'IDBDatabase': The database connection is closing."), { full: false, closed: true }],
    ["a transaction aborted by a closing connection", dom("AbortError", "The connection was closed."), { full: false, closed: true }],
    ["another failure", dom("UnknownError", "Internal error"), { full: false, closed: false }],
    ["a constraint", dom("ConstraintError"), { full: false, closed: false }],
  ])("%s", (_, error, expected) => {
    // Both classifiers run on every row, so an error that wrongly matched the other one fails too.
    expect({ full: isQuotaError(error), closed: isClosedConnectionError(error) }).toEqual(expected);
  });
});

describe("StorageHealthMonitor", () => {
  it("a store closed under the page is a problem until every closed store is open again; an unopenable one lasts", () => {
    const health = new StorageHealthMonitor();
    const events: StorageHealthEvent[] = [];
    health.subscribe((event) => events.push(event));
    health.connectionLost("docs");
    health.connectionLost("objects");
    // The state is already "unavailable", so this adds a refused event but no second state event.
    health.refused("unavailable");
    health.reconnected("docs");
    // "objects" is still closed, so reopening "docs" alone does not end the problem.
    expect(health.problem).toBe("unavailable");
    health.reconnected("objects");
    expect(health.problem).toBeUndefined();
    // Unlike connectionLost, report marks the problem as lasting, so the reconnection of "docs"
    // below leaves it in place.
    health.report("unavailable");
    health.connectionLost("docs");
    health.reconnected("docs");
    expect(health.problem).toBe("unavailable");
    expect(events).toEqual([
      { kind: "state", problem: "unavailable" },
      { kind: "refused", problem: "unavailable" },
      { kind: "state", problem: undefined },
      { kind: "state", problem: "unavailable" },
    ]);
  });
});
