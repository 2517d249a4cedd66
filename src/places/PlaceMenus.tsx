import { Fragment } from "react";
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import { DishDocument, MenuCategoryDocument, MenuDocument } from "../models/menu";
import { dishesPath, dishPath, menuCategoriesPath, menusPath } from "../models/paths";
import type { PlaceDocument } from "../models/place";
import type { Database } from "../platform/database";
import { CachedImage } from "../views/CachedImage";
import { gradientBackground } from "../views/GradientImageTile";
import { QueryStreamView } from "../views/liveViews";
import type { SnackBarKey } from "../views/SnackBarHost";
import { AppIcon, materialIcon } from "../views/icons";
import { servingDays } from "./placePageRules";
import { formatPrice } from "../views/prices";
import { routeName } from "../core/navigation/routeTable";

export interface PlaceMenusProps {
  place: PlaceDocument;
  database: Database;
  snackBarKey: SnackBarKey;
  /** `canEditPlace` as of this build of the page. */
  canEdit: boolean;
  /** Pushes a route and answers its result. */
  push: (route: string) => Promise<unknown>;
}

const ADD_DISH_GLYPH = 0xe567;

/** The route of the dish editor: it learns only the place id from it. */
export function addDishRoute(placeId: string): string {
  return routeName("places", placeId, "menus", "null", "categories", "null", "dishes", "null", "edit");
}

export function dishRoute(placeId: string, menuId: string, categoryId: string, dishId: string): string {
  return routeName("places", placeId, "menus", menuId, "categories", categoryId, "dishes", dishId);
}

function AddDishButton({ placeId, snackBarKey, push }: { placeId: string; snackBarKey: SnackBarKey; push: PlaceMenusProps["push"] }) {
  const text = useText();
  const add = async () => {
    const saved = await push(addDishRoute(placeId));
    if (saved === true) {
      snackBarKey.showSnackBar({ content: text("Your dish is being uploaded in the background"), durationMs: 4000 });
    }
  };
  return (
    <button type="button" className="place-menus__add" onClick={() => void add()}>
      <AppIcon glyph={materialIcon(ADD_DISH_GLYPH)} />
      <span>{text("Add a vegan dish")}</span>
    </button>
  );
}

function DishTile({ place, menuId, categoryId, dish, push }: { place: PlaceDocument; menuId: string; categoryId: string; dish: DishDocument; push: PlaceMenusProps["push"] }) {
  const { localeName } = AppLocalizations.of();
  const { data } = dish;
  const open = () => void push(dishRoute(place.id, menuId, categoryId, dish.id));
  return (
    <div
      className="place-dish-tile"
      role="link"
      tabIndex={0}
      data-shared-tag={dish.id}
      data-testid={`dish-${dish.id}`}
      onClick={open}
      onKeyDown={(e) => (e.key === "Enter" ? open() : undefined)}
    >
      <CachedImage rendition="small" reference={dishPath(place.id, menuId, categoryId, dish.id)} hash={data.photoHash} storageOnly className="place-dish-tile__photo" />
      <div className="place-dish-tile__shade" style={{ background: gradientBackground([168 / 255, 0, 0, 168 / 255], [0, 0.25, 0.66, 1]) }} />
      <div className="place-dish-tile__name" dir="auto">{data.name}</div>
      {data.price !== undefined ? <div className="place-dish-tile__price">{formatPrice(data.price, place.data.currencyCode, localeName)}</div> : null}
    </div>
  );
}

function CategoryDishes({ place, menuId, category, database, push }: { place: PlaceDocument; menuId: string; category: MenuCategoryDocument; database: Database; push: PlaceMenusProps["push"] }) {
  return (
    <div className="place-menus__category">
      {/* on the page's side, as the menu's name above it, in the name's own direction */}
      <div className="place-menus__category-name">
        <bdi>{category.data.name}</bdi>
      </div>
      <QueryStreamView
        database={database}
        query={database.collection(dishesPath(place.id, menuId, category.id))}
        converter={DishDocument.fromSnapshot}
        builder={(dishes) => (
          <div className="place-menus__grid">
            {dishes.map((dish) => (
              <DishTile key={dish.id} place={place} menuId={menuId} categoryId={category.id} dish={dish} push={push} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

function MenuView({ menu, props }: { menu: MenuDocument; props: PlaceMenusProps }) {
  const { place, database, canEdit, snackBarKey, push } = props;
  const { localeName } = AppLocalizations.of();
  const text = useText();
  const availability = menu.data.availability;
  return (
    <div className="place-menus__menu" data-testid={`menu-${menu.id}`}>
      <div className="place-menus__header">
        <span className="place-menus__name" dir="auto">{menu.data.name}</span>
        {canEdit ? <AddDishButton placeId={place.id} snackBarKey={snackBarKey} push={push} /> : null}
      </div>
      {availability ? (
        <div className="place-menus__availability">
          {/* each day and its times isolated, so a right-to-left weekday cannot reorder a Latin time range or the commas */}
          {servingDays(availability, localeName, text).map(({ day, times }, i) => (
            <Fragment key={i}>
              {i > 0 ? ", " : null}
              <bdi>
                {day} <bdi>{times}</bdi>
              </bdi>
            </Fragment>
          ))}
        </div>
      ) : null}
      <QueryStreamView
        database={database}
        query={database.collection(menuCategoriesPath(place.id, menu.id))}
        converter={MenuCategoryDocument.fromSnapshot}
        builder={(categories) =>
          categories.map((category) => <CategoryDishes key={category.id} place={place} menuId={menu.id} category={category} database={database} push={push} />)
        }
      />
    </div>
  );
}

/**
 * The place's menus, their categories and dishes, each level live. The subscriptions follow the
 * query paths, so a rebuild of the page keeps every level's stream.
 */
export function PlaceMenus(props: PlaceMenusProps) {
  const { place, database, canEdit, snackBarKey, push } = props;
  return (
    <QueryStreamView
      database={database}
      query={database.collection(menusPath(place.id))}
      converter={MenuDocument.fromSnapshot}
      builder={(menus) =>
        menus.length === 0 ? (
          canEdit ? (
            <AddDishButton placeId={place.id} snackBarKey={snackBarKey} push={push} />
          ) : null
        ) : (
          <div className="place-menus">
            {menus.map((menu) => (
              <MenuView key={menu.id} menu={menu} props={props} />
            ))}
          </div>
        )
      }
    />
  );
}
