import { AppLocalizations } from "../l10n/AppLocalizations";
import { localizeDigits } from "../l10n/numbers";
import { TranslatedText } from "../l10n/TranslatedText";
import type { IngredientLine } from "../models/recipe";
import { ingredientCells, servingsChoices, servingsText, unitChoices, unitSystemOf, unitWord } from "./amounts";
import "./IngredientsBlock.css";
import { ownText } from "../l10n/ownText";

export interface IngredientsBlockProps {
  /** The recipe's own servings, which the stored volumes are for. */
  recipeServings?: number;
  ingredients?: readonly IngredientLine[];
  selectedServings: number;
  /** The shown text of the chosen unit system. */
  selectedUnit: string;
  onServingsChange: (servings: number) => void;
  onUnitChange: (unit: string) => void;
}

/** The recipe's ingredients scaled to the chosen servings, in the chosen unit system. */
export function IngredientsBlock({
  recipeServings,
  ingredients,
  selectedServings,
  selectedUnit,
  onServingsChange,
  onUnitChange,
}: IngredientsBlockProps) {
  const localizations = AppLocalizations.of();
  const text = (source: string) => AppLocalizations.lookup(localizations.localeName, source);
  const system = unitSystemOf(selectedUnit, localizations);
  const servingsFace = servingsText(selectedServings, localizations);
  const units = unitChoices(localizations);

  return (
    <section className="ingredients-block">
      <div className="ingredients-heading">
        <h2>{text("Ingredients")}</h2>
        <select
          className="servings-selector"
          aria-label={servingsFace}
          value={selectedServings}
          onChange={(event) => onServingsChange(Number(event.target.value))}
        >
          {/* A count the menu does not offer (a recipe for 12) still shows on the closed face. */}
          {!servingsChoices.includes(selectedServings) && (
            <option value={selectedServings} hidden>
              {servingsFace}
            </option>
          )}
          {servingsChoices.map((count) => (
            <option key={count} value={count}>
              {servingsText(count, localizations)}
            </option>
          ))}
        </select>
        <select
          className="unit-selector"
          aria-label={selectedUnit}
          value={selectedUnit}
          onChange={(event) => onUnitChange(event.target.value)}
        >
          {/* So does a unit text of an earlier language. */}
          {!units.includes(selectedUnit) && (
            <option value={selectedUnit} hidden>
              {selectedUnit}
            </option>
          )}
          {units.map((choice, index) => (
            <option key={index} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      </div>
      {ingredients && (
        <table className="ingredients-table">
          {/* read by screen readers only: the columns are plain to see */}
          <thead className="ingredients-table__head">
            <tr>
              <th scope="col">{ownText(localizations.localeName, "recipe.amount")}</th>
              <th scope="col">{ownText(localizations.localeName, "recipe.unit")}</th>
              <th scope="col">{ownText(localizations.localeName, "recipe.ingredient")}</th>
            </tr>
          </thead>
          <tbody>
            {ingredients.map((line, index) => {
              const cells = ingredientCells(line, system, selectedServings, recipeServings);
              return (
                <tr key={index}>
                  <td>
                    {/* a number reads left to right in every script: "1½" must not turn into "½1" on a right-to-left page */}
                    <bdi dir="ltr">{localizeDigits(cells.amount, localizations.localeName)}</bdi>
                  </td>
                  <td>{unitWord(cells, localizations)}</td>
                  <td>
                    <TranslatedText text={line.ingredient} />
                    {line.optional === true && (
                      <>
                        {" "}
                        <em>{text("Optional")}</em>
                      </>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </section>
  );
}
