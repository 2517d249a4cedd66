/**
 * The initials of a display name: "A" without a name; otherwise the first character of the first
 * two words of the trimmed name. Characters are code points, so a letter outside the basic plane
 * or an emoji is never cut in half.
 */
export function initialsOf(displayName: string | null | undefined): string {
  if (displayName === null || displayName === undefined) return "A";
  return displayName
    .trim()
    .split(/\s+/)
    .map((part) => Array.from(part)[0] ?? "")
    .filter((first) => first !== "")
    .slice(0, 2)
    .join("");
}

/** A stored display name worth showing: none for an absent name, an empty one or blanks only. */
export function presentName(displayName: string | null | undefined): string | undefined {
  return typeof displayName === "string" && displayName.trim() !== "" ? displayName : undefined;
}
