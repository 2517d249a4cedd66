// Whether the signed-in account may add and delete a place's dishes. Pure, so the backend's
// access rules can evaluate the same function.

import { UserProfile, UserProfileDocument } from "../models/userProfile";
import type { PlaceEditRight } from "../platform/local/rights";
import { settings } from "../platform/settings";

/** The parts of a signed-in account that the edit right looks at. */
export interface EditingAccount {
  readonly email?: string | null;
  readonly emailVerified?: boolean;
}

/** The host of a web address: after the first "://", up to the next "/", a leading "www." removed. */
export function websiteHost(website: string): string | undefined {
  const schemeEnd = website.indexOf("://");
  if (schemeEnd < 0) return undefined;
  const rest = website.slice(schemeEnd + 3);
  const slash = rest.indexOf("/");
  const host = slash < 0 ? rest : rest.slice(0, slash);
  return host.startsWith("www.") ? host.slice(4) : host;
}

/**
 * The domain of a verified e-mail address: the text after its last "@". An unverified address
 * proves nothing about who owns it.
 */
function verifiedEmailDomain(account: EditingAccount): string | undefined {
  if (account.emailVerified !== true || !account.email) return undefined;
  const at = account.email.lastIndexOf("@");
  return at < 0 ? undefined : account.email.slice(at + 1);
}

export function canEditPlace(
  website: string | null | undefined,
  account: EditingAccount | null | undefined,
  userDocument: UserProfileDocument | null | undefined,
  facebookID: string | null | undefined,
  staffEmailDomain: string | null | undefined = settings.staffEmailDomain,
): boolean {
  const domain = account ? verifiedEmailDomain(account) : undefined;
  if (domain) {
    const host = website ? websiteHost(website) : undefined;
    if (host && host === domain) return true;
    if (staffEmailDomain && domain === staffEmailDomain) return true;
  }
  if (!userDocument || !facebookID) return false;
  return userDocument.data.facebookPageIDs?.includes(facebookID) ?? false;
}

/** The same right over stored data, as the embedded backend enforces it. */
export const storedPlaceEditRight: PlaceEditRight = (place, account, staffEmailDomain) =>
  canEditPlace(
    place.website,
    account,
    new UserProfileDocument(account.uid, new UserProfile({ facebookPageIDs: account.facebookPageIDs && [...account.facebookPageIDs] })),
    place.facebookID,
    // null, not undefined: undefined would fall back to the build setting
    staffEmailDomain,
  );
