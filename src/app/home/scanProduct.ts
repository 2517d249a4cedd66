import { ProductDocument } from "../../models/product";
import { productPath, validSegment } from "../../models/paths";
import type { Database } from "../../platform/database/types";
import { routeName } from "../routes/routeTable";

export interface ScanServices {
  /** Opens a route and waits for what it hands back. */
  readonly push: (name: string, options?: { argument?: unknown }) => Promise<unknown>;
  readonly database: Database;
  /** A 4-second snack bar on the home screen. */
  readonly showSnackBar: (message: string) => void;
  readonly text: (source: string) => string;
}

/**
 * Scans a barcode and opens its product. The scanner hands back the code or nothing; a code is
 * read only when it is one valid document id, since it comes from outside and "../x" or "a/b"
 * would read another document.
 */
export async function scanProduct({ push, database, showSnackBar, text }: ScanServices): Promise<void> {
  const code = await push("products/scan");
  if (code === undefined || code === null) return;
  const scanned = String(code);
  const notFound = () => showSnackBar(`${text("No product information for")} ${scanned}`);
  if (!validSegment(scanned)) return notFound();
  const snapshot = await database.getDoc(database.doc(productPath(scanned)));
  if (!snapshot.exists) return notFound();
  const product = ProductDocument.fromSnapshot(snapshot);
  void push(routeName("products", product.id), { argument: product });
}
