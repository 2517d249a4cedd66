import { IonBackButton } from "@ionic/react";
import type { ComponentProps } from "react";
import { useOwnText } from "../l10n/AppLocalizations";

/** The toolbar's back arrow, announced in the user's language (the toolkit's own name is English). */
export function BackButton(props: Omit<ComponentProps<typeof IonBackButton>, "ref">) {
  const own = useOwnText();
  return <IonBackButton aria-label={own("control.back")} {...props} />;
}
