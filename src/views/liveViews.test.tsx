import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RecordingCrashReporter, setCrashReporter } from "../platform/crash/crashReporter";
import { orderBy, where, type Database, type DocumentSnapshot } from "../platform/database";
import { createLocalDatabase } from "../platform/local/database";
import { DocumentStreamView, QueryStreamView, queryIdentity } from "./liveViews";

function world() {
  const handle = createLocalDatabase();
  const reads = handle.database;
  const subscriptions = { query: 0, document: 0 };
  // counts subscriptions so a test sees a rebuild that resubscribes
  const database: Database = Object.create(reads, {
    onQuerySnapshot: { value: (...args: Parameters<Database["onQuerySnapshot"]>) => (subscriptions.query++, reads.onQuerySnapshot(...args)) },
    onDocSnapshot: { value: (...args: Parameters<Database["onDocSnapshot"]>) => (subscriptions.document++, reads.onDocSnapshot(...args)) },
  });
  return { database, admin: handle.server.admin, subscriptions };
}

const nameOf = (snapshot: DocumentSnapshot) => String(snapshot.get("name"));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe("QueryStreamView", () => {
  it("shows an empty box before the first result, then every update in order; a rebuild with an equal query keeps its subscription", async () => {
    const { database, admin, subscriptions } = world();
    await admin.setDoc(admin.doc("places", "b"), { name: "Bramble", rank: 2 });
    const view = (centred: boolean) => (
      <QueryStreamView
        database={database}
        query={database.query(database.collection("places"), orderBy("rank", "asc"))}
        converter={nameOf}
        builder={(names) => <p data-testid="names">{names.join(",") || "none"}</p>}
        centred={centred}
      />
    );
    const { container, rerender } = render(view(true));
    expect(container.querySelector(".oak-empty-box--centred")).not.toBeNull();
    await settle();
    expect(screen.getByTestId("names").textContent).toBe("Bramble");
    await act(() => admin.setDoc(admin.doc("places", "a"), { name: "Acorn", rank: 1 }));
    await settle();
    expect(screen.getByTestId("names").textContent).toBe("Acorn,Bramble");
    rerender(view(false));
    rerender(view(false));
    await settle();
    expect(subscriptions.query).toBe(1);
    expect(screen.getByTestId("names").textContent).toBe("Acorn,Bramble");
  });

  it("gives the builder an empty list for an empty result", async () => {
    const { database } = world();
    render(<QueryStreamView database={database} query={database.collection("nothing")} converter={nameOf} builder={(names) => <p>{`count ${names.length}`}</p>} />);
    await settle();
    expect(screen.getByText("count 0")).toBeTruthy();
  });

  it("reports a converter that throws and shows its empty box instead of breaking the screen", async () => {
    const reporter = new RecordingCrashReporter(false);
    setCrashReporter(reporter);
    const { database, admin } = world();
    await admin.setDoc(admin.doc("places", "x"), { name: "X" });
    const builder = vi.fn(() => <p>built</p>);
    const { container } = render(
      <QueryStreamView
        database={database}
        query={database.collection("places")}
        converter={() => {
          throw new TypeError("bad field");
        }}
        builder={builder}
      />,
    );
    await settle();
    expect(builder).not.toHaveBeenCalled();
    expect(container.querySelector(".oak-empty-box")).not.toBeNull();
    expect(reporter.reports.map((r) => String(r.error))).toEqual(["TypeError: bad field"]);
  });

  it("leaves out a document that fails to convert and keeps the rest of the list", async () => {
    const reporter = new RecordingCrashReporter(false);
    setCrashReporter(reporter);
    const { database, admin } = world();
    await admin.setDoc(admin.doc("places", "a"), { name: "A" });
    await admin.setDoc(admin.doc("places", "b"), { name: 7 });
    await admin.setDoc(admin.doc("places", "c"), { name: "C" });
    render(
      <QueryStreamView
        database={database}
        query={database.collection("places")}
        converter={(snapshot) => {
          const name = snapshot.data()?.name;
          if (typeof name !== "string") throw new TypeError("name is not a text");
          return name;
        }}
        builder={(names) => <p data-testid="names">{names.join(",")}</p>}
      />,
    );
    await settle();
    expect(screen.getByTestId("names").textContent).toBe("A,C");
    expect(reporter.reports.map((r) => String(r.error))).toEqual(["TypeError: name is not a text"]);
  });

  it.each([
    ["equal filters", (db: Database) => db.query(db.collection("p"), where("a", "==", 1)), (db: Database) => db.query(db.collection("p"), where("a", "==", 1)), true],
    ["other value", (db: Database) => db.query(db.collection("p"), where("a", "==", 1)), (db: Database) => db.query(db.collection("p"), where("a", "==", 2)), false],
    ["other collection", (db: Database) => db.collection("p"), (db: Database) => db.collection("q"), false],
    ["group and collection", (db: Database) => db.collectionGroup("reviews"), (db: Database) => db.query(db.collection("reviews")), false],
  ])("query identity: %s", (_, first, second, same) => {
    const { database } = world();
    expect(queryIdentity(first(database)) === queryIdentity(second(database))).toBe(same);
  });
});

describe("DocumentStreamView", () => {
  const builder = (name: string | undefined) => <p data-testid="doc">{name ?? "nothing"}</p>;

  it.each([
    ["a missing document with an initial value", "Initial", "Initial"],
    ["a missing document without one", undefined, "nothing"],
  ])("gives the builder the initial value for %s", async (_, initialValue, shown) => {
    const { database } = world();
    render(<DocumentStreamView database={database} reference={database.doc("places", "none")} converter={nameOf} builder={builder} initialValue={initialValue} />);
    await settle();
    expect(screen.getByTestId("doc").textContent).toBe(shown);
  });

  it("shows nothing before the first snapshot without an initial value, the initial value with one", () => {
    const { database } = world();
    const { container } = render(<DocumentStreamView database={database} reference={database.doc("places", "p")} converter={nameOf} builder={builder} />);
    expect(container.querySelector(".oak-empty-box")).not.toBeNull();
    render(<DocumentStreamView database={database} reference={database.doc("places", "p")} converter={nameOf} builder={builder} initialValue="Soon" />);
    expect(screen.getByTestId("doc").textContent).toBe("Soon");
  });

  it("follows changes, keeps the last value through a change of reference, and subscribes once per reference", async () => {
    const { database, admin, subscriptions } = world();
    await admin.setDoc(admin.doc("places", "p1"), { name: "Fern" });
    await admin.setDoc(admin.doc("places", "p2"), { name: "Moss" });
    const view = (id: string) => <DocumentStreamView database={database} reference={database.doc("places", id)} converter={nameOf} builder={builder} />;
    const { rerender } = render(view("p1"));
    await settle();
    expect(screen.getByTestId("doc").textContent).toBe("Fern");
    await act(() => admin.updateDoc(admin.doc("places", "p1"), { name: "Fern & Co" }));
    await settle();
    expect(screen.getByTestId("doc").textContent).toBe("Fern & Co");
    rerender(view("p1"));
    expect(subscriptions.document).toBe(1);
    rerender(view("p2"));
    // the old value stays until the new stream delivers
    expect(screen.getByTestId("doc").textContent).toBe("Fern & Co");
    await settle();
    expect(screen.getByTestId("doc").textContent).toBe("Moss");
    expect(subscriptions.document).toBe(2);
  });
});
