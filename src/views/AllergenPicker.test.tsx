import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppLocalizations, AppLocalizationsContext } from "../l10n/AppLocalizations";
import { MessageCatalog, simpleMessage } from "../l10n/messageCatalog";
import { addLocale, installCompositeLookup, loadMessageCatalog } from "../l10n/messageLookup";
import { AllergenPicker } from "./AllergenPicker";
import type { AllergenMap } from "./allergens";

class FixtureCatalog extends MessageCatalog {
  constructor() {
    super("xw", new Map([["Mustard", simpleMessage("Senf")], ["Tree nuts", simpleMessage("Schalenfrüchte")]]));
  }
}

const english = new AppLocalizations("en_US", "en");
const fixture = new AppLocalizations("xw", "xw");

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  installCompositeLookup();
  addLocale("xw", () => new FixtureCatalog());
});

function renderPicker(allergens: AllergenMap, l10n = english) {
  const onChange = vi.fn();
  const view = (map: AllergenMap) => (
    <AppLocalizationsContext.Provider value={l10n}>
      <AllergenPicker allergens={map} onChange={onChange} />
    </AppLocalizationsContext.Provider>
  );
  const result = render(view(allergens));
  return { onChange, rerender: (map: AllergenMap) => result.rerender(view(map)) };
}

const shown = () => screen.getAllByRole("switch").map((row) => [row.getAttribute("aria-label"), row.getAttribute("aria-checked")]);
const rowOf = (label: string) => screen.getByRole("switch", { name: label }).closest("ion-item")!;

describe("AllergenPicker", () => {
  it("shows the six rows in order, on only where the map holds true", () => {
    renderPicker({ soy: true, peanuts: 1, sesame: "true", wheat: false, mustard: null, shellfish: true });
    expect(shown()).toEqual([
      ["Mustard", "false"],
      ["Peanuts", "false"],
      ["Sesame", "false"],
      ["Soy", "true"],
      ["Tree nuts", "false"],
      ["Wheat", "false"],
    ]);
  });

  it("reports the opposite of what a row shows and waits for the owner to rebuild", () => {
    const { onChange, rerender } = renderPicker({ soy: true, peanuts: 1 });
    fireEvent.click(rowOf("Peanuts"));
    fireEvent.click(rowOf("Soy"));
    expect(onChange.mock.calls).toEqual([
      ["peanuts", true],
      ["soy", false],
    ]);
    expect(screen.getByRole("switch", { name: "Soy" }).getAttribute("aria-checked")).toBe("true");

    rerender({ soy: false, peanuts: true });
    expect(screen.getByRole("switch", { name: "Soy" }).getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("switch", { name: "Peanuts" }).getAttribute("aria-checked")).toBe("true");
  });

  it("labels the rows in the current language, in English where the catalog has no text", () => {
    renderPicker({}, fixture);
    expect(shown().map(([label]) => label)).toEqual(["Senf", "Peanuts", "Sesame", "Soy", "Schalenfrüchte", "Wheat"]);
    const labels = [...document.querySelectorAll(".allergen-label")].map((label) => label.textContent);
    expect(labels).toEqual(["Senf", "Peanuts", "Sesame", "Soy", "Schalenfrüchte", "Wheat"]);
  });
});
