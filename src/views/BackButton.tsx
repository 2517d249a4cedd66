import { IonBackButton } from "@ionic/react";
import type { ComponentProps } from "react";
import { useOwnText } from "../l10n/AppLocalizations";
import "./BackButton.css";

/**
 * The toolbar's back arrow, announced in the user's language (the toolkit's own name is English).
 * An arrow given as a picture points the reading direction's way back, as the toolkit's own does.
 */
export function BackButton({ className, ...props }: Omit<ComponentProps<typeof IonBackButton>, "ref">) {
  const own = useOwnText();
  const classes = [className, props.icon !== undefined && "oak-back-button--given-icon"].filter(Boolean).join(" ");
  return <IonBackButton aria-label={own("control.back")} className={classes || undefined} {...props} />;
}
