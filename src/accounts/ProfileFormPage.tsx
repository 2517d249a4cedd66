import "./accounts.css";
import "./profileForm.css";
import { useEffect, useMemo, useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBack, checkmark, eyeOffOutline, eyeOutline } from "ionicons/icons";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { StateType } from "../core/session/StateType";
import { useNavigator } from "../core/navigation/NavigatorHost";
import { useText, useOwnText } from "../l10n/AppLocalizations";
import { MessageText } from "../l10n/MessageText";
import { AllergenPicker } from "../views/AllergenPicker";
import { LoadingIndicator } from "../views/LoadingIndicator";
import { SnackBarHost, SnackBarKey } from "../views/SnackBarHost";
import { saveEditedProfile, signUpWithProfile } from "./profileForm";
import {
  allergensOf,
  BIO_MAX_LENGTH,
  confirmationError,
  keepStoredPhoto,
  NAME_MAX_LENGTH,
  nameError,
  profileToSave,
  signUpEmailError,
  signUpPasswordError,
  signUpProfile,
  UNCHANGED_PHOTO,
  USERNAME_MAX_LENGTH,
  usernameError,
  type PhotoState,
} from "./profileFormRules";
import { ProfilePhotoChooser, type ImagePicker } from "./ProfilePhotoChooser";
import { useAccountServices } from "./signInServices";
import { TextField } from "./TextField";

type Field = "name" | "email" | "password" | "confirm" | "username" | "bio";

/**
 * "users/edit": the sign-up form while nobody is signed in, the profile editor for the signed-in
 * user. The field texts are the truth: a profile update arriving during the edit (the position,
 * say) never replaces what the user typed; the working values are made once per account.
 */
export function ProfileFormPage({ pickImage }: { pickImage?: ImagePicker } = {}) {
  const services = useAccountServices();
  const navigator = useNavigator();
  const { user } = AppStateContainer.of(StateType.User);
  const text = useText();
  const own = useOwnText();
  const snackBars = useMemo(() => new SnackBarKey(), []);

  const [texts, setTexts] = useState<Record<Field, string>>({ name: "", email: "", password: "", confirm: "", username: "", bio: "" });
  const [allergens, setAllergens] = useState<Record<string, boolean>>({});
  const [photo, setPhoto] = useState<PhotoState>(UNCHANGED_PHOTO);
  const [touched, setTouched] = useState<ReadonlySet<Field>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);

  // the working values follow the account, not each change of its document
  const uid = user?.id;
  const [madeFor, setMadeFor] = useState<string | undefined>(undefined);
  if (uid !== madeFor) {
    setMadeFor(uid);
    if (user) {
      const stored = user.data;
      setTexts((current) => ({ ...current, name: stored.displayName ?? "", username: stored.username ?? "", bio: stored.bio ?? "" }));
      setAllergens(allergensOf(stored.allergens));
      setTouched(new Set());
      setSubmitted(false);
    }
  }

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const leave = (result?: unknown) => {
    if (!open.current) return;
    open.current = false;
    navigator.pop(result);
  };

  const editing = user !== undefined;
  const fields: readonly Field[] = editing ? ["name", "username", "bio"] : ["name", "email", "password", "confirm"];
  const problemOf = (field: Field): string | undefined => {
    switch (field) {
      case "name":
        return nameError(texts.name);
      case "email":
        return signUpEmailError(texts.email);
      case "password":
        return signUpPasswordError(texts.password);
      case "confirm":
        return confirmationError(texts.confirm, texts.password);
      case "username":
        return usernameError(texts.username);
      case "bio":
        return undefined;
    }
  };
  const shownError = (field: Field) => {
    const problem = submitted || touched.has(field) ? problemOf(field) : undefined;
    return problem && text(problem);
  };
  const type = (field: Field) => (value: string) => {
    setTexts((current) => ({ ...current, [field]: value }));
    setTouched((current) => (current.has(field) ? current : new Set(current).add(field)));
  };

  const showFailure = (message: string) =>
    snackBars.showSnackBar({ content: <MessageText text={message} />, durationMs: 4000 });

  const validate = () => {
    setSubmitted(true);
    return fields.every((field) => problemOf(field) === undefined);
  };

  const save = async () => {
    if (busy || !user || !validate()) return;
    setBusy(true);
    const outcome = await saveEditedProfile(services, {
      uid: user.id,
      profile: profileToSave(user.data, texts, allergens),
      photoFile: photo.file,
      keepPhoto: keepStoredPhoto(photo, user.data.photoHash),
    });
    if (!open.current) return;
    if (outcome.kind === "saved") leave();
    else if (outcome.kind === "taken") snackBars.showSnackBar({ content: text("Username has already been taken! try another"), durationMs: 4000 });
    else showFailure(outcome.message);
    setBusy(false);
  };

  const signUp = async () => {
    if (busy || user || !validate()) return;
    setBusy(true);
    const outcome = await signUpWithProfile(services, {
      email: texts.email,
      password: texts.password,
      profile: signUpProfile(texts.name),
      photoFile: photo.file,
    });
    if (!open.current) return;
    if (outcome.kind === "created") leave(outcome.user);
    else showFailure(outcome.message);
    setBusy(false);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void (editing ? save() : signUp());
  };

  // a field whose keyboard action is "next" moves on instead of submitting
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    const target = event.target as HTMLElement;
    if (event.key !== "Enter" || target.getAttribute("enterkeyhint") !== "next") return;
    event.preventDefault();
    const fields = [...event.currentTarget.querySelectorAll<HTMLElement>("input, textarea")];
    fields[fields.indexOf(target) + 1]?.focus();
  };

  const eye = (
    <button
      type="button"
      className="oak-field__end"
      aria-pressed={!passwordHidden}
      aria-label={text("Password")}
      onClick={() => setPasswordHidden((hidden) => !hidden)}
    >
      <IonIcon icon={passwordHidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );

  return (
    <IonPage data-page="profile-form" data-mode={editing ? "edit" : "sign-up"}>
      <SnackBarHost hostKey={snackBars}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => leave()} aria-label={own("control.back")}>
                <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle color="primary">{text(editing ? "Edit Profile" : "Sign Up")}</IonTitle>
            {editing && (
              <IonButtons slot="end">
                {busy ? (
                  <span className="oak-profile-form__busy" data-busy="save">
                    <LoadingIndicator />
                  </span>
                ) : (
                  <IonButton onClick={() => void save()} aria-label={own("control.save")} data-action="save">
                    <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
                  </IonButton>
                )}
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <form className={`oak-profile-form${busy ? " oak-profile-form--busy" : ""}`} onSubmit={onSubmit} onKeyDown={onKeyDown} noValidate aria-busy={busy}>
            <ProfilePhotoChooser
              uid={user?.id}
              storedPhotoHash={user?.data.photoHash}
              photo={photo}
              onPhoto={setPhoto}
              snackBars={snackBars}
              pickImage={pickImage}
              onError={(error) => showFailure(String((error as { message?: unknown })?.message ?? error))}
              disabled={busy}
            />
            <TextField
              name="name"
              value={texts.name}
              label={text("Name")}
              error={shownError("name")}
              maxLength={NAME_MAX_LENGTH}
              autoCapitalize="words"
              autoComplete="name"
              enterKeyHint="next"
              onText={type("name")}
            />
            {editing ? (
              <>
                <TextField
                  name="username"
                  value={texts.username}
                  label={text("Username")}
                  error={shownError("username")}
                  maxLength={USERNAME_MAX_LENGTH}
                  autoComplete="username"
                  enterKeyHint="next"
                  onText={type("username")}
                />
                <label className="oak-field">
                  <textarea
                    name="bio"
                    rows={3}
                    placeholder=" "
                    value={texts.bio}
                    maxLength={BIO_MAX_LENGTH}
                    spellCheck={false}
                    onChange={(event) => type("bio")(event.target.value)}
                  />
                  <span className="oak-field__label">{text("Bio")}</span>
                </label>
                <h2 className="oak-profile-form__heading">{text("Allergens")}</h2>
                <AllergenPicker allergens={allergens} onChange={(key, value) => setAllergens((current) => ({ ...current, [key]: value }))} />
              </>
            ) : (
              <>
                <TextField
                  type="email"
                  name="email"
                  value={texts.email}
                  label={text("Email")}
                  error={shownError("email")}
                  autoComplete="email"
                  enterKeyHint="next"
                  onText={type("email")}
                />
                <TextField
                  type={passwordHidden ? "password" : "text"}
                  name="password"
                  value={texts.password}
                  label={text("Password")}
                  error={shownError("password")}
                  autoComplete="new-password"
                  enterKeyHint="next"
                  onText={type("password")}
                  end={eye}
                />
                <TextField
                  type={passwordHidden ? "password" : "text"}
                  name="confirm"
                  value={texts.confirm}
                  label={text("Confirm password")}
                  error={shownError("confirm")}
                  autoComplete="new-password"
                  enterKeyHint="go"
                  onText={type("confirm")}
                  end={eye}
                />
                <button type="submit" className="oak-sign-in-button oak-sign-in-button--primary oak-profile-form__sign-up" aria-busy={busy}>
                  <span className="oak-sign-in-button__label">{text("SIGN UP")}</span>
                  {busy && (
                    <span className="oak-profile-form__busy">
                      <LoadingIndicator onDark />
                    </span>
                  )}
                </button>
              </>
            )}
          </form>
        </IonContent>
      </SnackBarHost>
    </IonPage>
  );
}
