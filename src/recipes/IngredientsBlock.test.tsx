import { fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizations, AppLocalizationsContext } from "../l10n/AppLocalizations";
import { MessageCatalog, simpleMessage } from "../l10n/messageCatalog";
import { addLocale, installCompositeLookup, loadMessageCatalog } from "../l10n/messageLookup";
import { loadOwnTexts } from "../l10n/ownText";
import { IngredientLine } from "../models/recipe";
import { IngredientsBlock } from "./IngredientsBlock";

class FixtureCatalog extends MessageCatalog {
  constructor() {
    super(
      "xv",
      new Map([
        ["Ingredients", simpleMessage("Zutaten")],
        ["Millilitres", simpleMessage("Milliliter")],
        ["Cups and Spoons", simpleMessage("Tassen und Löffel")],
        ["cup", simpleMessage("Tasse")],
        ["millilitre", simpleMessage("Milliliter")],
        ["servings", simpleMessage("Portionen")],
        ["Optional", simpleMessage("Wahlweise")],
        ["onion", simpleMessage("Zwiebel")],
      ]),
    );
  }
}

const english = new AppLocalizations("en_US", "en");
const fixture = new AppLocalizations("xv", "xv");

beforeAll(async () => {
  await loadMessageCatalog("en_US");
  installCompositeLookup();
  addLocale("xv", () => new FixtureCatalog());
});

const lines = [
  new IngredientLine({ millilitres: 250, ingredient: "coconut milk" }),
  new IngredientLine({ quantity: 3, ingredient: "onion" }),
  new IngredientLine({ millilitres: 7.5, ingredient: "sesame oil", optional: true }),
];

/** The block inside an owner that keeps the two choices, as the recipe page does. */
function Owner({ servings, ingredients = lines, l10n }: { servings?: number; ingredients?: IngredientLine[]; l10n: AppLocalizations }) {
  const [selectedServings, setServings] = useState(servings ?? 1);
  const [selectedUnit, setUnit] = useState(l10n.cupsAndSpoons);
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <IngredientsBlock
        recipeServings={servings}
        ingredients={ingredients}
        selectedServings={selectedServings}
        selectedUnit={selectedUnit}
        onServingsChange={setServings}
        onUnitChange={setUnit}
      />
    </AppLocalizationsContext.Provider>
  );
}

const rows = (container: HTMLElement) =>
  [...container.querySelectorAll("tbody tr")].map((row) => [...row.querySelectorAll("td")].map((cell) => cell.textContent));
const selector = (container: HTMLElement, name: string) => {
  const element = container.querySelector(`select.${name}`) as HTMLSelectElement;
  return {
    element,
    /** What the closed selector reads. */
    selectedText: element.selectedOptions[0]?.textContent,
    /** What its open menu offers. */
    menu: [...element.options].filter((option) => !option.hidden).map((option) => option.textContent),
  };
};
const choose = (select: { element: HTMLSelectElement }, value: string) => fireEvent.change(select.element, { target: { value } });

describe("IngredientsBlock", () => {
  it("scales the amounts of every unit system with the servings", () => {
    const { container } = render(<Owner servings={4} l10n={english} />);
    expect(selector(container, "servings-selector").selectedText).toBe("4 servings");
    expect(selector(container, "servings-selector").menu).toEqual(["1 serving", ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => `${k} servings`)]);
    expect(selector(container, "unit-selector").selectedText).toBe("Cups and Spoons");
    expect(selector(container, "unit-selector").menu).toEqual(["Cups and Spoons", "Millilitres", "Ounces"]);
    expect(rows(container)).toEqual([
      ["1.04", "cup", "coconut milk"],
      ["3", "", "onion"],
      ["1½", "teaspoon", "sesame oil Optional"],
    ]);
    expect(container.querySelector("em")?.textContent).toBe("Optional");

    choose(selector(container, "servings-selector"), "2");
    expect(selector(container, "servings-selector").selectedText).toBe("2 servings");
    expect(rows(container)).toEqual([
      ["0.52", "cup", "coconut milk"],
      ["1½", "", "onion"],
      ["¾", "teaspoon", "sesame oil Optional"],
    ]);

    choose(selector(container, "unit-selector"), "Millilitres");
    expect(selector(container, "unit-selector").selectedText).toBe("Millilitres");
    expect(rows(container)).toEqual([
      ["125", "millilitre", "coconut milk"],
      ["1½", "", "onion"],
      ["3.8", "millilitre", "sesame oil Optional"],
    ]);

    choose(selector(container, "servings-selector"), "6");
    choose(selector(container, "unit-selector"), "Ounces");
    expect(rows(container)).toEqual([
      ["12.7", "ounce", "coconut milk"],
      ["4½", "", "onion"],
      ["0.4", "ounce", "sesame oil Optional"],
    ]);
  });

  it("shows every word in the current language", () => {
    const { container } = render(<Owner servings={4} l10n={fixture} />);
    expect(container.querySelector("h2")?.textContent).toBe("Zutaten");
    expect(selector(container, "servings-selector").selectedText).toBe("4 Portionen");
    expect(rows(container)[0]).toEqual(["1.04", "Tasse", "coconut milk"]);
    expect(rows(container)[1]).toEqual(["3", "", "Zwiebel"]);
    expect(rows(container)[2][2]).toBe("sesame oil Wahlweise");

    choose(selector(container, "unit-selector"), "Milliliter");
    expect(rows(container)[0]).toEqual(["250", "Milliliter", "coconut milk"]);
  });

  it("writes German amounts with a decimal comma under a German header", async () => {
    await loadMessageCatalog("de");
    await loadOwnTexts("de");
    const { container } = render(<Owner servings={4} l10n={new AppLocalizations("de", "de")} />);
    // the header the screen reader announces for each cell
    expect([...container.querySelectorAll("thead th")].map((th) => th.textContent)).toEqual(["Menge", "Einheit", "Zutat"]);
    expect(rows(container).map((row) => row[0])).toEqual(["1,04", "3", "1½"]);
    choose(selector(container, "unit-selector"), AppLocalizations.lookup("de", "Ounces"));
    expect(rows(container).map((row) => row[0])).toEqual(["8,5", "3", "0,3"]);
  });

  it("writes the cups, counts and English names of a recipe's lines", () => {
    const bourguignon = [
      new IngredientLine({ millilitres: 960, ingredient: "portobello mushroom" }),
      new IngredientLine({ quantity: 12, ingredient: "shallot" }),
      new IngredientLine({ quantity: 2, ingredient: "bay leave" }),
    ];
    const { container } = render(<Owner servings={4} ingredients={bourguignon} l10n={english} />);
    expect(rows(container)).toEqual([
      ["4", "cup", "portobello mushroom"],
      ["12", "", "shallot"],
      ["2", "", "bay leaf"],
    ]);
  });

  it("keeps an earlier language's unit text selected and shows Cups and Spoons amounts for it", () => {
    const { container, rerender } = render(<Owner servings={4} l10n={english} />);
    choose(selector(container, "unit-selector"), "Millilitres");
    expect(rows(container)[0]).toEqual(["250", "millilitre", "coconut milk"]);

    rerender(<Owner servings={4} l10n={fixture} />);
    expect(selector(container, "unit-selector").selectedText).toBe("Millilitres");
    expect(selector(container, "unit-selector").menu).toEqual(["Tassen und Löffel", "Milliliter", "Ounces"]);
    expect(rows(container)[0]).toEqual(["1.04", "Tasse", "coconut milk"]);
  });

  it("opens a recipe without servings at 1 serving and one above the menu at its own count", () => {
    const first = render(<Owner l10n={english} />);
    expect(selector(first.container, "servings-selector").selectedText).toBe("1 serving");
    expect(rows(first.container)[0]).toEqual(["1.04", "cup", "coconut milk"]);
    first.unmount();

    const large = render(<Owner servings={12} l10n={english} />);
    expect(selector(large.container, "servings-selector").selectedText).toBe("12 servings");
    expect(selector(large.container, "servings-selector").menu).not.toContain("12 servings");
    expect(rows(large.container)[0]).toEqual(["1.04", "cup", "coconut milk"]);
  });

  it("leaves out the table without an ingredients list", () => {
    const { container } = render(
      <AppLocalizationsContext.Provider value={english}>
        <IngredientsBlock selectedServings={1} selectedUnit="Ounces" onServingsChange={() => {}} onUnitChange={() => {}} />
      </AppLocalizationsContext.Provider>,
    );
    expect(container.querySelector("table")).toBeNull();
    expect(container.querySelector("h2")?.textContent).toBe("Ingredients");
  });
});
