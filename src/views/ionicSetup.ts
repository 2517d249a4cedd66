// Importing this module sets Ionic up (its configuration in the platform style, and the app's
// frame element). It loads with the first page, overlay, transition or failure screen that
// draws an Ionic element, or once the first screen is up, whichever comes first: the first
// screen itself draws no Ionic element.
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { ionicMode, markDocumentMode } from "./ionicMode";

const mode = ionicMode();
markDocumentMode(mode);
initialize({ mode });
defineApp();
