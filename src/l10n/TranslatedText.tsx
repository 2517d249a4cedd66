import { useEffect, useRef, useState, type CSSProperties } from "react";
import { lookupIngredientName } from "./ingredientNames";
import { AppLocalizations } from "./AppLocalizations";
import { TranslationService } from "./TranslationService";

export interface TranslatedTextProps {
  text?: string | null;
  style?: CSSProperties;
  overflow?: "clip" | "ellipsis";
  maxLines?: number;
  /** The language of text when the caller knows it ("en" for backend messages). */
  sourceLanguage?: string | null;
  className?: string;
  /**
   * The text's direction: by default its own script's ("auto"), since document texts and backend
   * messages are written in whatever language their author used, not the interface's.
   */
  dir?: "auto" | "ltr" | "rtl";
}

interface Translation {
  text: string;
  shown: string;
}

function lineStyle(style: CSSProperties | undefined, overflow: TranslatedTextProps["overflow"], maxLines?: number) {
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines === 1
        ? { display: "block", whiteSpace: "nowrap", overflow: "hidden" }
        : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" };
  return { ...clamp, ...(overflow ? { textOverflow: overflow, overflow: "hidden" } : {}), ...style };
}

/**
 * A document text or backend message in the current language: an ingredient name from the
 * ingredient table at once; any other text untranslated until the translation channel answers.
 * Every render asks anew, except the render that showing the answer causes.
 */
export function TranslatedText({ text, style, overflow, maxLines, sourceLanguage, className, dir = "auto" }: TranslatedTextProps) {
  const localizations = AppLocalizations.of();
  const [service] = useState(() => new TranslationService());
  const [translation, setTranslation] = useState<Translation>();
  const latestRequest = useRef(0);
  const renderIsOwnAnswer = useRef(false);
  const lastAsked = useRef<{ text: string; source: string | null; target: string }>(undefined);
  const mounted = useRef(true);

  const value = text ?? "";
  const source = sourceLanguage ?? null;
  const target = localizations.languageCode;
  const ingredient = lookupIngredientName(text, localizations);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const ownAnswer = renderIsOwnAnswer.current;
    renderIsOwnAnswer.current = false;
    const asked = lastAsked.current;
    if (ownAnswer && asked && asked.text === value && asked.source === source && asked.target === target) return;
    // Any request still out belongs to an earlier render and is no longer shown.
    latestRequest.current += 1;
    if (ingredient !== undefined) return;
    const request = latestRequest.current;
    lastAsked.current = { text: value, source, target };
    void service.translate({ source, target, text: value }).then((answer) => {
      if (!mounted.current || request !== latestRequest.current) return;
      renderIsOwnAnswer.current = true;
      // A fresh object always re-renders, so the flag is always consumed by the next commit.
      setTranslation({ text: value, shown: answer ?? value });
    });
  });

  // Until the latest request answers, the last translation of this same text stays on screen
  // (also when only the language changed); another text's translation never stands in for it.
  const current = translation && translation.text === value ? translation.shown : value;
  return (
    <span className={className} dir={dir} style={lineStyle(style, overflow, maxLines)}>
      {ingredient ?? current}
    </span>
  );
}

export interface TwoLineItem {
  title?: string | null;
  subtitle?: string | null;
}

/** An item's title and second line, each translated, stacked at the start edge. */
export function TwoLineTranslatedText({ item }: { item: TwoLineItem }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", paddingTop: 16 }}>
      <TranslatedText text={item.title} className="two-line-title" style={{ fontWeight: 700 }} />
      <TranslatedText text={item.subtitle} />
    </div>
  );
}
