// Path patterns in the notation of the deployed rules files: literal segments, `{name}` for one
// segment and `{name=**}` for zero or more. The embedded rights are written as the same patterns,
// so the rules-file check can compare the two sides directly.

export type Bindings = Readonly<Record<string, string>>;

interface Piece {
  readonly literal?: string;
  readonly name?: string;
  readonly rest?: boolean;
}

const cache = new Map<string, readonly Piece[]>();

function pieces(pattern: string): readonly Piece[] {
  let parsed = cache.get(pattern);
  if (!parsed) {
    parsed = pattern
      .split("/")
      .filter((s) => s !== "")
      .map((segment): Piece => {
        const wildcard = /^\{([A-Za-z_][A-Za-z0-9_]*)(=\*\*)?\}$/.exec(segment);
        if (!wildcard) return { literal: segment };
        return { name: wildcard[1], rest: wildcard[2] !== undefined };
      });
    cache.set(pattern, parsed);
  }
  return parsed;
}

function matchFrom(
  pattern: readonly Piece[],
  segments: readonly string[],
  p: number,
  s: number,
  out: Record<string, string>,
): boolean {
  if (p === pattern.length) return s === segments.length;
  const piece = pattern[p];
  if (piece.rest) {
    for (let end = s; end <= segments.length; end++) {
      if (matchFrom(pattern, segments, p + 1, end, out)) {
        out[piece.name!] = segments.slice(s, end).join("/");
        return true;
      }
    }
    return false;
  }
  if (s === segments.length) return false;
  if (piece.literal !== undefined) {
    return piece.literal === segments[s] && matchFrom(pattern, segments, p + 1, s + 1, out);
  }
  if (!matchFrom(pattern, segments, p + 1, s + 1, out)) return false;
  out[piece.name!] = segments[s];
  return true;
}

/** The wildcard values when `path` matches `pattern`, else null. */
export function matchPattern(pattern: string, path: string): Bindings | null {
  const out: Record<string, string> = {};
  const segments = path.split("/").filter((s) => s !== "");
  return matchFrom(pieces(pattern), segments, 0, 0, out) ? out : null;
}

/** The pattern with its wildcard names dropped, so two spellings of one shape compare equal. */
export function patternShape(pattern: string): string {
  return pieces(pattern)
    .map((p) => (p.literal !== undefined ? p.literal : p.rest ? "{**}" : "{}"))
    .join("/");
}
