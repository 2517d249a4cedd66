import { createContext, useContext } from "react";
import type { ReviewServices } from "./reviewWrites";

/** Hands the reviews section and the editor their backend; the app provides it at its root. */
export const ReviewServicesContext = createContext<ReviewServices | undefined>(undefined);

const missing = (): never => {
  throw new Error("the review writes need a ReviewServicesContext");
};

/**
 * The review writes of the app. Outside a provider (a page shown on its own in a test) the
 * section still shows its reviews, and a write fails with this error.
 */
export function useReviewServices(): ReviewServices {
  return (
    useContext(ReviewServicesContext) ?? {
      get database() {
        return missing();
      },
      get auth() {
        return missing();
      },
      get storage() {
        return missing();
      },
    }
  );
}
