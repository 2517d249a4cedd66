import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { loadMessageCatalog } from "../l10n/messageLookup";
import { loadOwnTexts } from "../l10n/ownText";
import { Navigator } from "../core/navigation/Navigator";
import { NavigatorHost } from "../core/navigation/NavigatorHost";
import { DishEditorPage } from "./DishEditorPage";
import { DishEditorServicesContext, type DishEditorServices } from "./dishSaveContext";
import { PlacesHarness, placesWorld, type PlacesWorld } from "./testing";
import { detectImageFormat, UnsupportedImageError } from "../services/photoPlaceholder";

const editorRoute = "places/lantern/menus/null/categories/null/dishes/null/edit";
const dish = "places/lantern/menus/menu/categories/mains/dishes/tofu-scramble";
const HASH = "LKO2?U%2Tw=w]~RBVZRi};RPxuwH";

beforeAll(() => {
  URL.createObjectURL ??= () => "blob:photo";
  URL.revokeObjectURL ??= () => undefined;
});

const made: Navigator[] = [];
afterEach(() => {
  while (made.length) made.pop()!.dispose();
});

async function world(who: "editor" | "visitor") {
  const w = await placesWorld();
  await w.backend.server.database.runTransaction((tx) => {
    tx.set("places/lantern", {
      name: "Lantern",
      website: "https://lantern.example",
      currencyCode: "EUR",
      openingHours: { "1": { close: 1700, open: 900 } },
    });
  });
  await w.signIn(who);
  return w;
}

/** The editor pushed over the place, as the place page's add button does; answers the push. */
async function openEditor(w: PlacesWorld, localizations?: AppLocalizations) {
  const navigator = new Navigator();
  made.push(navigator);
  navigator.start("places/lantern");
  const services: DishEditorServices = {
    database: w.backend.database,
    storage: w.backend.storage,
    files: { read: async () => undefined },
    // reads a photo by its signature alone: jsdom decodes no images
    placeholder: async (bytes) => {
      if (detectImageFormat(bytes) === undefined) throw new UnsupportedImageError();
      return { format: "png", contentType: "image/png", photoHash: HASH };
    },
  };
  render(
    <PlacesHarness world={w} localizations={localizations}>
      <DishEditorServicesContext.Provider value={services}>
        <NavigatorHost
          navigator={navigator}
          mode="md"
          renderPage={(entry) => (entry.route.page.page === "DishEditorPage" ? <DishEditorPage placeId="lantern" /> : <div data-testid="place" />)}
        />
      </DishEditorServicesContext.Provider>
    </PlacesHarness>,
  );
  let answer: unknown = "pending";
  await act(async () => void navigator.push(editorRoute).then((result) => (answer = result)));
  return { navigator, answer: () => answer, names: () => navigator.entries.map((e) => e.name) };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const photo = (size = 1000, name = "dish.png") => {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_SIGNATURE);
  return new File([bytes], name, { type: "image/png" });
};
const pick = (file: File) => fireEvent.change(screen.getByTestId("dish-gallery-input"), { target: { files: [file] } });

async function fillIn() {
  type("dish-category", "Mains");
  type("dish-name", " Tofu Scramble ");
  type("dish-price", "1250");
  fireEvent.change(field("dish-cuisine"), { target: { value: "louisiana Creole" } });
  pick(photo());
  await screen.findByTestId("dish-photo");
}

describe("DishEditorPage", () => {
  it("closes at once, with nothing, for a user who may not edit the place", async () => {
    const w = await world("visitor");
    const editor = await openEditor(w);
    await waitFor(() => expect(editor.names()).toEqual(["/", "places/lantern"]));
    expect(editor.answer()).toBeUndefined();
    expect(screen.queryByTestId("dish-name")).toBeNull();
  });

  it("POST on an empty form shows every field's message and Photo required, and saves nothing", async () => {
    const w = await world("editor");
    await openEditor(w);
    await screen.findByTestId("dish-name");
    fireEvent.click(screen.getByTestId("dish-editor-post"));
    expect(screen.getAllByText("This field is required")).toHaveLength(4);
    expect(screen.getByText("Photo required")).toBeTruthy();
    expect(w.backend.server.database.get("places/lantern/menus/menu")).toBeUndefined();
  });

  it("a failed upload keeps the editor with its values and shows why; the next POST stores the dish and answers true", async () => {
    const w = await world("editor");
    const editor = await openEditor(w);
    await screen.findByTestId("dish-name");
    await fillIn();
    expect(field("dish-price").value).toBe("€12.50");
    const restore = w.backend.storage.injectFailure({ operation: "upload", code: "storage/retry-limit-exceeded", message: "The upload took too long" });
    await act(async () => fireEvent.click(screen.getByTestId("dish-editor-post")));
    await screen.findByText("The upload took too long");
    expect(editor.answer()).toBe("pending");
    expect(editor.names()).toEqual(["/", "places/lantern", editorRoute]);
    expect(field("dish-name").value).toBe(" Tofu Scramble ");
    expect(w.backend.server.database.get(dish)).toBeUndefined();
    expect(w.backend.server.database.get("places/lantern/menus/menu")).toBeUndefined();

    restore();
    await act(async () => fireEvent.click(screen.getByTestId("dish-editor-post")));
    await waitFor(() => expect(editor.answer()).toBe(true));
    expect(editor.names()).toEqual(["/", "places/lantern"]);
    expect(w.backend.server.database.get(dish)).toMatchObject({ name: "Tofu Scramble", price: 12.5, cuisine: "louisiana Creole", photoHash: HASH });
  });

  it("refuses a photo over 15,000,000 bytes with the note and keeps the one it had", async () => {
    const w = await world("editor");
    await openEditor(w);
    await screen.findByTestId("dish-name");
    pick(photo(15_000_001));
    await screen.findByText("Image uploads are capped at 15mb");
    expect(screen.queryByTestId("dish-photo")).toBeNull();
    pick(photo(15_000_000));
    expect(await screen.findByTestId("dish-photo")).toBeTruthy();
  });

  it.each([
    ["a text file", new File(["just some text"], "notes.txt", { type: "text/plain" })],
    ["a text file named .jpg", new File(["just some text"], "dish.jpg", { type: "image/jpeg" })],
  ])("refuses %s when it is picked and keeps the photo it had", async (_, unreadable) => {
    const w = await world("editor");
    await openEditor(w);
    await screen.findByTestId("dish-name");
    pick(photo());
    const shown = (await screen.findByTestId("dish-photo")).getAttribute("src");
    pick(unreadable);
    await screen.findByText("The photo is not an image that can be read");
    expect(screen.getByTestId("dish-photo").getAttribute("src")).toBe(shown);
  });

  it("asks before a draft is left by any way back; without a draft it closes at once", async () => {
    const w = await world("editor");
    const editor = await openEditor(w);
    await screen.findByTestId("dish-name");
    fireEvent.click(screen.getByTestId("dish-takeaway"));
    type("dish-name", "Tofu");
    type("dish-name", "");

    act(() => editor.navigator.pop());
    expect(screen.getByRole("alertdialog").textContent).toContain("Discard draft?");
    fireEvent.click(screen.getByRole("button", { name: "KEEP" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(editor.names()).toHaveLength(3);

    // the system back button, through Ionic's hardware back event
    act(() => {
      const handlers: Array<[number, () => void]> = [];
      document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
      handlers.sort((a, b) => b[0] - a[0])[0][1]();
    });
    fireEvent.click(screen.getByRole("button", { name: "DISCARD" }));
    await waitFor(() => expect(editor.names()).toEqual(["/", "places/lantern"]));
    expect(editor.answer()).toBeUndefined();

    // only takeaway changed: no question
    const again = await openEditor(w);
    await screen.findByTestId("dish-takeaway");
    fireEvent.click(screen.getByTestId("dish-takeaway"));
    act(() => again.navigator.pop());
    await waitFor(() => expect(again.names()).toEqual(["/", "places/lantern"]));

    // an item typed into a modifier group is worth asking about
    const third = await openEditor(w);
    await screen.findByTestId("dish-name");
    fireEvent.click(screen.getByRole("button", { name: "ADD MODIFIER" }));
    fireEvent.change(within(screen.getByTestId("modifier-0")).getByPlaceholderText("Item"), { target: { value: "Aioli" } });
    act(() => third.navigator.pop());
    expect(screen.getByRole("alertdialog").textContent).toContain("Discard draft?");
  });

  it("a new menu type starts from the opening hours and checks the picked times against them", async () => {
    const w = await world("editor");
    await openEditor(w);
    await screen.findByTestId("dish-name");
    fireEvent.click(screen.getByTestId("dish-add-menu-type"));
    expect(screen.getByTestId("dish-day-1").textContent).toContain("Monday");
    expect([field("dish-from-1").value, field("dish-to-1").value]).toEqual(["9:00 AM", "5:00 PM"]);
    fireEvent.change(screen.getByTestId("dish-from-1-picker"), { target: { value: "08:30" } });
    expect(field("dish-from-1").value).toBe("8:30 AM");
    fireEvent.click(screen.getByTestId("dish-editor-post"));
    expect(screen.getByText("Outside of opening hours")).toBeTruthy();
    expect(screen.getByText("Enter a menu type")).toBeTruthy();
    // a day turned off is not served, so its times are not checked
    fireEvent.click(screen.getByRole("switch", { name: "Monday" }));
    expect(screen.queryByText("Outside of opening hours")).toBeNull();
    expect(field("dish-from-1").disabled).toBe(true);
  });

  it("refuses a modifier group's second number below its first in the interface language", async () => {
    await loadMessageCatalog("de");
    await loadOwnTexts("de");
    const w = await world("editor");
    await openEditor(w, new AppLocalizations("de", "de"));
    await screen.findByTestId("dish-name");
    fireEvent.click(screen.getByText(AppLocalizations.lookup("de", "ADD MODIFIER")));
    fireEvent.change(screen.getByPlaceholderText("0"), { target: { value: "3" } });
    fireEvent.change(screen.getByPlaceholderText("5"), { target: { value: "2" } });
    fireEvent.click(screen.getByTestId("dish-editor-post"));
    expect(screen.getByText("Darf nicht kleiner als die vorige Zahl sein")).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("5"), { target: { value: "3" } });
    expect(screen.queryByText("Darf nicht kleiner als die vorige Zahl sein")).toBeNull();
  });
});

describe("DishEditorPage's modifier rows", () => {
  const typeIn = (input: HTMLElement, value: string) => fireEvent.change(input, { target: { value } });
  /** A modifier group with one item per name and fee (typed in cents). */
  const addGroup = (g: number, name: string, items: readonly [string, string][]) => {
    fireEvent.click(screen.getByText("ADD MODIFIER"));
    const box = within(screen.getByTestId(`modifier-${g}`));
    typeIn(box.getByLabelText("Name"), name);
    typeIn(box.getByPlaceholderText("0"), "0");
    typeIn(box.getByPlaceholderText("5"), "1");
    items.forEach(([item, cents], o) => {
      if (o > 0) fireEvent.click(box.getByText("ADD ANOTHER ITEM"));
      typeIn(box.getAllByPlaceholderText("Item")[o]!, item);
      typeIn(box.getAllByPlaceholderText("0.00")[o]!, cents);
    });
    return box;
  };
  const rows = (g: number) =>
    within(screen.getByTestId(`modifier-${g}`))
      .getAllByPlaceholderText("Item")
      .map((input, o) => [(input as HTMLInputElement).value, (within(screen.getByTestId(`modifier-${g}`)).getAllByPlaceholderText("0.00")[o] as HTMLInputElement).value]);

  it("removing the first of two priced items or groups leaves the rest showing and saving their own names and fees", async () => {
    const w = await world("editor");
    const editor = await openEditor(w);
    await screen.findByTestId("dish-name");
    await fillIn();
    const toppings = addGroup(0, "Toppings", [["Tofu", "100"], ["Avocado", "250"]]);
    addGroup(1, "Sauce", [["Aioli", "50"]]);
    addGroup(2, "Side", [["Chips", "300"]]);
    expect(rows(0)).toEqual([["Tofu", "€1.00"], ["Avocado", "€2.50"]]);

    fireEvent.click(toppings.getAllByRole("button", { name: "REMOVE" }).find((b) => b.closest(".dish-modifier__option"))!);
    expect(rows(0)).toEqual([["Avocado", "€2.50"]]);
    fireEvent.click(within(screen.getByTestId("modifier-1")).getByText("REMOVE"));
    expect(rows(1)).toEqual([["Chips", "€3.00"]]);

    await act(async () => fireEvent.click(screen.getByTestId("dish-editor-post")));
    await waitFor(() => expect(editor.answer()).toBe(true));
    expect(w.backend.server.database.get(dish)?.modifiers).toEqual([
      { name: "Toppings", chooseFrom: 0, chooseTo: 1, required: true, items: [{ name: "Avocado", price: 2.5 }] },
      { name: "Side", chooseFrom: 0, chooseTo: 1, required: true, items: [{ name: "Chips", price: 3 }] },
    ]);
  });
});
