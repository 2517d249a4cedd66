import { initializeApp, type FirebaseApp } from "firebase/app";
import type { FirebaseConfig } from "../settings";

let app: FirebaseApp | undefined;

/** The default Firebase app, initialised once. */
export function firebaseApp(config: FirebaseConfig): FirebaseApp {
  app ??= initializeApp(config);
  return app;
}
