import { ProductDocument } from "../../models/product";
import { productPath, validSegment } from "../../models/paths";
import type { Database } from "../../platform/database/types";
import { routeName } from "../../core/navigation/routeTable";
import { isolate } from "../../l10n/ownText";

export interface ScanServices {
  /** Opens a route and waits for what it hands back. */
  readonly push: (name: string, options?: { argument?: unknown }) => Promise<unknown>;
  readonly database: Database;
  /** A 4-second snack bar on the home screen. */
  readonly showSnackBar: (message: string) => void;
  readonly text: (source: string) => string;
}

/** The most bytes a document id may have. */
const MAX_ID_BYTES = 1500;

/**
 * Whether a scanned text can name a product: one valid document id of at most 1,500 bytes. It
 * comes from outside, and "../x" or "a/b" would read another document.
 */
export function canBeProductId(code: string): boolean {
  return validSegment(code) && new TextEncoder().encode(code).byteLength <= MAX_ID_BYTES;
}

/**
 * Scans a barcode and opens its product. The scanner hands back the first code it reads or
 * nothing; any code that names no product (a web address in a QR code, say) is answered with
 * "No product information for ...".
 */
export async function scanProduct({ push, database, showSnackBar, text }: ScanServices): Promise<void> {
  const code = await push("products/scan");
  if (code === undefined || code === null) return;
  const scanned = String(code);
  // the code is isolated: a scanned text written right to left cannot reorder the sentence
  const notFound = () => showSnackBar(`${text("No product information for")} ${isolate(scanned)}`);
  if (!canBeProductId(scanned)) return notFound();
  const snapshot = await database.getDoc(database.doc(productPath(scanned)));
  if (!snapshot.exists) return notFound();
  const product = ProductDocument.fromSnapshot(snapshot);
  void push(routeName("products", product.id), { argument: product });
}
