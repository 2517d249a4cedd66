import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonProgressBar, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useCloseRoute, useLeaveGuard, useNavigator } from "../core/navigation/NavigatorHost";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { AvailabilityPeriodForm, ModifierGroupForm, ModifierOptionForm } from "../models/menu";
import { placePath } from "../models/paths";
import { PlaceDocument } from "../models/place";
import type { UserProfileDocument } from "../models/userProfile";
import { AllergenPicker } from "../views/AllergenPicker";
import { canEditPlace } from "../services/canEditPlace";
import { documentStreamView } from "../views/liveViews";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { applyLightStatusBarStyle } from "../views/statusBarStyle";
import { applyDarkStatusBarStyle } from "../views/darkStatusBarStyle";
import { ConfirmDialog, EditorField, PriceField, SwitchRow } from "./dishEditorFields";
import {
  availableFromError,
  availableToError,
  categoryText,
  chooseErrors,
  cuisineError,
  draftErrors,
  emptyDraft,
  hasDraftInput,
  initialAvailability,
  isPhotoTooLarge,
  menuTypeError,
  priceError,
  requiredError,
  type DishDraft,
} from "./dishEditorRules";
import { postDish } from "./dishSave";
import { fileBytes, photoPlaceholder, unreadablePhotoMessage, UnsupportedImageError } from "../services/photoPlaceholder";
import { useLocalFileUrl } from "../views/localFileUrl";
import { useDishEditorServices } from "./dishSaveContext";
import { AppIcon, materialIcon } from "../views/icons";
import { formatTimeOfDayText, weekdayName } from "./placePageRules";
import { cuisineTable } from "./placeTables";
import { parseTimeOfDay } from "../views/timeOfDay";
import "./DishEditorPage.css";
import { routeName } from "../core/navigation/routeTable";
import { textLimits } from "../core/limits";
import { useOwnText } from "../l10n/AppLocalizations";
import { ownTextOfEnglish } from "../l10n/ownText";

const CAMERA_GLYPH = 0xe62f;
// the photo-library glyph of the app's icon table
const GALLERY_GLYPH = 0xe635;
const REMOVE_PHOTO_GLYPH = 0xe65c;
const ADD_GLYPH = 0xe567;
const REMOVE_OPTION_GLYPH = 0xe6a1;

/** The camera route below the editor's own; the editor learns only the place id from its route. */
export function dishCameraRoute(placeId: string): string {
  return routeName("places", placeId, "menus", "null", "categories", "null", "dishes", "null", "edit", "camera");
}

type Text = (source: string) => string;

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="dish-editor__heading">{children}</h3>;
}

function TextButton({ glyph, label, onClick, testId }: { glyph?: number; label: string; onClick: () => void; testId?: string }) {
  return (
    <button type="button" className="dish-text-button" onClick={onClick} data-testid={testId}>
      {glyph !== undefined ? <AppIcon glyph={materialIcon(glyph)} /> : null}
      <span>{label}</span>
    </button>
  );
}

/** A time field: shows the time's text, and opens the platform's time picker when tapped. */
function TimeField({ label, text, value, disabled, error, onPick, testId }: { label: string; text: string; value: number | undefined; disabled: boolean; error?: string; onPick: (hhmm: number) => void; testId?: string }) {
  const picker = useRef<HTMLInputElement>(null);
  const initial = value === undefined ? "" : (({ hour, minute }) => `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`)(parseTimeOfDay(value));
  const open = () => {
    const element = picker.current;
    if (!element || disabled) return;
    element.value = initial;
    try {
      element.showPicker();
    } catch {
      element.focus();
    }
  };
  return (
    <label className={`dish-field${error ? " dish-field--invalid" : ""}`}>
      <span className="dish-field__label">{label}</span>
      <input readOnly value={text} disabled={disabled} aria-label={label} aria-invalid={!!error} onClick={open} data-testid={testId} />
      <input
        ref={picker}
        type="time"
        className="dish-time-picker"
        tabIndex={-1}
        aria-hidden="true"
        data-testid={testId && `${testId}-picker`}
        onChange={(event) => {
          const [hour, minute] = event.target.value.split(":").map(Number);
          // a dismissed or cleared picker changes nothing
          if (Number.isInteger(hour) && Number.isInteger(minute)) onPick(hour * 100 + minute);
        }}
      />
      {error ? <span className="dish-field__error">{error}</span> : null}
    </label>
  );
}

/** The photo as picked, shown from memory. */
function PhotoPreview({ photo, onRemove, removeLabel }: { photo: Blob; onRemove: () => void; removeLabel: string }) {
  const url = useLocalFileUrl(photo);
  return (
    <div className="dish-photo">
      {url ? <img src={url} alt="" data-testid="dish-photo" /> : null}
      <button type="button" className="dish-photo__remove" aria-label={removeLabel} onClick={onRemove}>
        <AppIcon glyph={materialIcon(REMOVE_PHOTO_GLYPH)} size={20} color="#000" />
      </button>
    </div>
  );
}

interface FormProps {
  readonly place: PlaceDocument;
  readonly text: Text;
  readonly localeName: string;
  readonly snackBarKey: SnackBarKey;
  readonly close: (result?: unknown) => boolean;
}

function ModifierGroupBox({ group, index, text, place, localeName, errorOf, onChange, onRemove }: {
  group: ModifierGroupForm;
  index: number;
  text: Text;
  place: PlaceDocument;
  localeName: string;
  errorOf: (field: string, error: string | undefined) => string | undefined;
  onChange: (group: ModifierGroupForm) => void;
  onRemove: () => void;
}) {
  const own = useOwnText();
  const change = (fields: Partial<ModifierGroupForm>) => onChange(new ModifierGroupForm({ ...group, ...fields }));
  const changeOption = (o: number, fields: Partial<ModifierOptionForm>) =>
    change({ options: group.options.map((option, i) => (i === o ? new ModifierOptionForm({ ...option, ...fields }) : option)) });
  const choose = chooseErrors(group);
  const message = (field: string, error: string | undefined) => {
    const shown = errorOf(field, error);
    return shown && (ownTextOfEnglish(localeName, shown) ?? text(shown));
  };
  return (
    <div className="dish-modifier" data-testid={`modifier-${index}`}>
      <div className="dish-modifier__head">
        <EditorField label={text("Name")} value={group.name} borderless onText={(name) => change({ name })} error={message(`group-${index}`, requiredError(group.name))} />
        <TextButton label={text("REMOVE")} onClick={onRemove} />
      </div>
      <p className="dish-modifier__question">{text("How many items can the customer choose?")}</p>
      <div className="dish-modifier__choose">
        <EditorField hint="0" label={own("dish.chooseFrom")} labelHidden numeric value={group.chooseFrom} onText={(chooseFrom) => change({ chooseFrom })} error={message(`chooseFrom-${index}`, choose.from)} />
        <span>{text("to")}</span>
        <EditorField hint="5" label={own("dish.chooseTo")} labelHidden numeric value={group.chooseTo} onText={(chooseTo) => change({ chooseTo })} error={message(`chooseTo-${index}`, choose.to)} />
      </div>
      <SwitchRow title={text("Is a choice required?")} on={group.required} onToggle={(required) => change({ required })} />
      <div className="dish-modifier__columns">
        <span>{text("Item")}</span>
        <span>{text("Optional fee")}</span>
      </div>
      {group.options.map((option, o) => (
        <div className="dish-modifier__option" key={option.rowKey}>
          <EditorField value={option.name} hint={text("Item")} onText={(name) => changeOption(o, { name })} error={message(`option-${index}-${o}`, requiredError(option.name))} />
          <PriceField hint="0.00" currencyCode={place.data.currencyCode} localeName={localeName} initialAmount={option.price} onAmount={(price) => changeOption(o, { price })} />
          <button type="button" className="dish-icon-button" aria-label={text("REMOVE")} onClick={() => change({ options: group.options.filter((_, i) => i !== o) })}>
            <AppIcon glyph={materialIcon(REMOVE_OPTION_GLYPH)} />
          </button>
        </div>
      ))}
      <TextButton glyph={ADD_GLYPH} label={text("ADD ANOTHER ITEM")} onClick={() => change({ options: [...group.options, new ModifierOptionForm()] })} />
    </div>
  );
}

/** The form over a place that has arrived; it keeps the draft while the place document changes. */
function DishEditorForm({ place, text, localeName, snackBarKey, close }: FormProps) {
  const own = useOwnText();
  const services = useDishEditorServices();
  const navigator = useNavigator();
  const [draft, setDraft] = useState<DishDraft>(() => ({
    ...emptyDraft(text("Menu")),
    availability: initialAvailability(place.data.openingHours, (hhmm) => formatTimeOfDayText(hhmm, localeName)),
  }));
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [asking, setAsking] = useState<"remove" | "discard" | undefined>();
  const [saving, setSaving] = useState<{ progress?: number } | undefined>();
  const gallery = useRef<HTMLInputElement>(null);
  const cuisines = useMemo(() => cuisineTable({ localeName }), [localeName]);
  const openingHours = place.data.openingHours;

  const latest = useRef({ draft, saving });
  latest.current = { draft, saving };
  useLeaveGuard(() => {
    if (latest.current.saving) return false;
    if (!hasDraftInput(latest.current.draft)) return true;
    setAsking("discard");
    return false;
  });

  const update = (changes: Partial<DishDraft>, field?: string) => {
    setDraft((current) => ({ ...current, ...changes }));
    if (field) setTouched((current) => (current.has(field) ? current : new Set([...current, field])));
  };
  /** A field's message shows once the user has changed the field, or after "POST". */
  const errorOf = (field: string, error: string | undefined) => (error && (submitted || touched.has(field)) ? error : undefined);
  const message = (field: string, error: string | undefined) => {
    const shown = errorOf(field, error);
    return shown && (ownTextOfEnglish(localeName, shown) ?? text(shown));
  };
  const snack = (content: ReactNode) => snackBarKey.showSnackBar({ content, durationMs: 4000 });

  // only the latest pick may change the photo, however long an earlier one takes to read
  const picks = useRef(0);
  const takePhoto = async (photo: Blob | undefined) => {
    if (!photo) return;
    if (isPhotoTooLarge(photo.size)) {
      snack(text("Image uploads are capped at 15mb"));
      return;
    }
    const pick = ++picks.current;
    try {
      // the same reading as the save's, so a file it would refuse never becomes the photo
      await (services.placeholder ?? photoPlaceholder)(await fileBytes(photo));
    } catch (error) {
      if (pick !== picks.current) return;
      if (error instanceof UnsupportedImageError) {
        snack(<MessageText text={unreadablePhotoMessage} />);
        return;
      }
      // any other failure (the hashing worker) is the save's to meet and report
    }
    if (pick === picks.current) update({ photo });
  };
  const fromCamera = async () => {
    const path = await navigator.push<string>(dishCameraRoute(place.id));
    if (typeof path === "string") await takePhoto(await services.files.read(path));
  };
  useEffect(() => {
    const input = gallery.current;
    // the picker closed without a photo
    const cancelled = () => applyLightStatusBarStyle();
    input?.addEventListener("cancel", cancelled);
    return () => input?.removeEventListener("cancel", cancelled);
  }, []);
  const fromGallery = () => {
    applyDarkStatusBarStyle();
    gallery.current?.click();
  };

  const post = async () => {
    setSubmitted(true);
    if (draftErrors(draft, openingHours).size > 0 || !draft.photo || saving) return;
    setSaving({});
    try {
      await postDish(services, draft, place, {
        onProgress: ({ bytesTransferred, totalBytes }) => setSaving({ progress: totalBytes > 0 ? bytesTransferred / totalBytes : undefined }),
      });
      close(true);
    } catch (error) {
      setSaving(undefined);
      const reason = error instanceof Error ? error.message : String(error);
      snack(<MessageText text={reason} />);
    }
  };

  const setPeriod = (day: number, changes: Partial<AvailabilityPeriodForm>) => {
    const availability = new Map(draft.availability);
    availability.set(day, new AvailabilityPeriodForm({ ...draft.availability.get(day), ...changes }));
    update({ availability });
  };

  return (
    <IonPage className="dish-editor">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={own("control.close")} onClick={() => navigator.pop()} data-testid="dish-editor-close">
              <AppIcon glyph={materialIcon(REMOVE_PHOTO_GLYPH)} />
            </IonButton>
          </IonButtons>
          <IonTitle>{text("Add Dish")}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void post()} data-testid="dish-editor-post">
              {text("POST")}
            </IonButton>
          </IonButtons>
          {saving ? <IonProgressBar value={saving.progress ?? 0} type={saving.progress === undefined ? "indeterminate" : "determinate"} /> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form className="dish-editor__form" noValidate onSubmit={(event) => event.preventDefault()}>
          <EditorField label={text("Category")} hint={text("Mains")} maxLength={textLimits.categoryName} value={draft.categoryName ?? ""} testId="dish-category"
            onText={(typed) => update({ categoryName: categoryText(typed) }, "category")} error={message("category", requiredError(draft.categoryName))} />
          <EditorField label={text("Name")} hint={text("Tofu Scramble")} maxLength={textLimits.dishName} value={draft.dishName ?? ""} testId="dish-name"
            onText={(dishName) => update({ dishName }, "name")} error={message("name", requiredError(draft.dishName))} />
          <EditorField label={text("Description (optional)")} hint={text("Moroccan spiced scrambled tofu, onion, mushroom, capsicum")} maxLength={textLimits.dishDescription} multiline
            value={draft.description ?? ""} testId="dish-description" onText={(description) => update({ description })} />
          <PriceField label={text("Price")} hint="0.00" currencyCode={place.data.currencyCode} localeName={localeName} initialAmount={draft.price} testId="dish-price"
            onAmount={(price) => update({ price }, "price")} error={message("price", priceError(draft.price))} />
          <label className={`dish-field${errorOf("cuisine", cuisineError(draft.cuisineKey)) ? " dish-field--invalid" : ""}`}>
            <span className="dish-field__label">{text("Cuisine")}</span>
            <select value={draft.cuisineKey ?? ""} data-testid="dish-cuisine" aria-label={text("Cuisine")}
              className={draft.cuisineKey ? undefined : "dish-select--hint"}
              onChange={(event) => update({ cuisineKey: event.target.value }, "cuisine")}>
              {draft.cuisineKey === undefined ? <option value="" hidden>{text("European")}</option> : null}
              {[...cuisines].map(([key, entry]) => (
                <option key={key ?? ""} value={key ?? ""}>{entry.name}</option>
              ))}
            </select>
            {message("cuisine", cuisineError(draft.cuisineKey)) ? <span className="dish-field__error">{message("cuisine", cuisineError(draft.cuisineKey))}</span> : null}
          </label>

          <Heading>{text("Photo")}</Heading>
          {submitted && !draft.photo ? <p className="dish-editor__photo-required">{text("Photo required")}</p> : null}
          {draft.photo ? (
            <PhotoPreview photo={draft.photo} removeLabel={text("Remove photo?")} onRemove={() => setAsking("remove")} />
          ) : (
            <div className="dish-editor__photo-buttons">
              <button type="button" className="dish-icon-button" aria-label={own("control.camera")} data-testid="dish-camera" onClick={() => void fromCamera()}>
                <AppIcon glyph={materialIcon(CAMERA_GLYPH)} size={32} />
              </button>
              <button type="button" className="dish-icon-button" aria-label={own("control.gallery")} data-testid="dish-gallery" onClick={fromGallery}>
                <AppIcon glyph={materialIcon(GALLERY_GLYPH)} size={32} />
              </button>
            </div>
          )}
          <input ref={gallery} type="file" accept="image/*" hidden data-testid="dish-gallery-input"
            onChange={(event) => {
              applyLightStatusBarStyle();
              void takePhoto(event.target.files?.[0]);
              event.target.value = "";
            }} />

          <Heading>{text("Menu type")}</Heading>
          <label className="dish-radio">
            <input type="radio" name="menu" checked={!draft.addingMenuType} onChange={() => update({ menuName: text("Menu"), addingMenuType: false })} />
            <span>{text("Menu")}</span>
          </label>
          {draft.addingMenuType ? (
            <div className="dish-radio dish-radio--menu-type">
              <input type="radio" name="menu" checked readOnly aria-label={text("Menu type")} />
              <div className="dish-menu-type">
                <EditorField hint={text("Menu type")} borderless maxLength={textLimits.menuName} lastField value={draft.menuName} testId="dish-menu-type"
                  onText={(menuName) => update({ menuName }, "menuType")} error={message("menuType", menuTypeError(draft.menuName))} />
                {[...draft.availability].map(([day, period]) => {
                  const on = !draft.unavailableDays.includes(day);
                  const hours = openingHours?.get(day);
                  const checked = (field: string, error: string | undefined) => (on ? message(field, error) : undefined);
                  return (
                    <div key={day} className="dish-day" data-testid={`dish-day-${day}`}>
                      <div className="dish-day__name">{weekdayName(day, text)}</div>
                      <SwitchRow leading on={on} title={weekdayName(day, text)}
                        onToggle={(value) => update({ unavailableDays: value ? draft.unavailableDays.filter((d) => d !== day) : [...draft.unavailableDays, day] })}>
                        <div className="dish-day__times">
                          <TimeField label={text("Available from")} text={period.fromText} value={period.from} disabled={!on} testId={`dish-from-${day}`}
                            error={checked(`from-${day}`, availableFromError(period, hours))}
                            onPick={(from) => setPeriod(day, { from, fromText: formatTimeOfDayText(from, localeName) })} />
                          <TimeField label={text("Available to")} text={period.toText} value={period.to} disabled={!on} testId={`dish-to-${day}`}
                            error={checked(`to-${day}`, availableToError(period, hours))}
                            onPick={(to) => setPeriod(day, { to, toText: formatTimeOfDayText(to, localeName) })} />
                        </div>
                      </SwitchRow>
                    </div>
                  );
                })}
              </div>
            </div>
          ) : (
            <TextButton glyph={ADD_GLYPH} label={text("ADD NEW MENU TYPE")} testId="dish-add-menu-type" onClick={() => update({ menuName: "", addingMenuType: true })} />
          )}

          <Heading>{text("Modifiers")}</Heading>
          {draft.modifierGroups.map((group, g) => (
            <ModifierGroupBox key={group.rowKey} group={group} index={g} text={text} place={place} localeName={localeName} errorOf={errorOf}
              onChange={(changed) => update({ modifierGroups: draft.modifierGroups.map((other, i) => (i === g ? changed : other)) })}
              onRemove={() => update({ modifierGroups: draft.modifierGroups.filter((_, i) => i !== g) })} />
          ))}
          <TextButton glyph={ADD_GLYPH} label={text("ADD MODIFIER")} onClick={() => update({ modifierGroups: [...draft.modifierGroups, new ModifierGroupForm()] })} />

          <Heading>{text("Takeaway")}</Heading>
          <SwitchRow title={text("Is takeaway available?")} on={draft.takeaway} testId="dish-takeaway" onToggle={(takeaway) => update({ takeaway })} />
          <Heading>{text("Alcoholic")}</Heading>
          <SwitchRow title={text("Is this item alcoholic?")} on={draft.alcoholic} testId="dish-alcoholic" onToggle={(alcoholic) => update({ alcoholic })} />
          <Heading>{text("Allergens")}</Heading>
          <AllergenPicker allergens={draft.allergens} onChange={(key, value) => update({ allergens: { ...draft.allergens, [key]: value } })} />
        </form>
        {saving ? <div className="dish-editor__saving" role="status">{text("Uploading photo...")}</div> : null}
      </IonContent>
      {asking === "remove" ? (
        <ConfirmDialog text={text("Remove photo?")} no={text("NO")} yes={text("YES")} onAnswer={(yes) => {
          if (yes) update({ photo: undefined });
          setAsking(undefined);
        }} />
      ) : null}
      {asking === "discard" ? (
        <ConfirmDialog text={text("Discard draft?")} no={text("KEEP")} yes={text("DISCARD")} onAnswer={(yes) => {
          setAsking(undefined);
          if (yes) close();
        }} />
      ) : null}
    </IonPage>
  );
}

/** The form for an editor of the place; for anyone else the page closes. */
function EditorGate({ place, user, ...form }: FormProps & { user: UserProfileDocument | undefined }) {
  const store = AppStateContainer.stateOf();
  const allowed = canEditPlace(place.data.website, store.services.auth.currentUser, user, place.data.facebookID);
  const { close } = form;
  useEffect(() => {
    if (!allowed) close();
  }, [allowed, close]);
  return allowed ? <DishEditorForm place={place} {...form} /> : <IonPage />;
}

export interface DishEditorPageProps {
  readonly placeId: string;
}

/**
 * The editor of a new dish of a place. It shows once the place has arrived, and only to a user
 * who may edit the place; anyone else finds it closed at once. It closes with true only when
 * the dish has been stored.
 */
export function DishEditorPage({ placeId }: DishEditorPageProps) {
  const store = AppStateContainer.stateOf();
  const { user } = AppStateContainer.of(StateType.User);
  const { localeName } = AppLocalizations.of();
  const text: Text = useText();
  const close = useCloseRoute();
  const [snackBarKey] = useState(() => new SnackBarKey());
  const reference = useMemo(() => store.services.database.doc(placePath(placeId)), [store, placeId]);

  return (
    <SnackBarHost hostKey={snackBarKey}>
      {documentStreamView(
        (place: PlaceDocument | undefined) =>
          place ? <EditorGate place={place} user={user} text={text} localeName={localeName} snackBarKey={snackBarKey} close={close} /> : <IonPage />,
        PlaceDocument.fromSnapshot,
        reference,
      )}
    </SnackBarHost>
  );
}
