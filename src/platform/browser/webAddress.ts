// Which stored addresses the app opens. A recipe's or a place's video and website come from
// documents, so only absolute http(s) addresses of another origin are used: another scheme
// (javascript:, data:, file:) could run code or read local data, and the app's own origin framed
// or played inside the app would run with the app's rights.

/** The address as an absolute http(s) URL of an origin other than the app's, or undefined. */
export function externalWebAddress(address: string | null | undefined, appOrigin: string): URL | undefined {
  if (typeof address !== "string") return undefined;
  const trimmed = address.trim();
  if (trimmed === "") return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  if (url.hostname === "") return undefined;
  if (url.origin === appOrigin) return undefined;
  return url;
}

/** The schemes the URL launcher hands to the system. */
const launchSchemes = new Set(["http:", "https:", "tel:", "mailto:", "geo:"]);

/** Whether the URL launcher may open an address. */
export function isLaunchable(address: string): boolean {
  try {
    return launchSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
