// The service worker Firebase Cloud Messaging needs before it hands out a web push token. It is
// built apart from the app, as one classic script at /firebase-messaging-sw.js holding the
// build's Firebase config (scripts/firebaseMessagingWorker.mjs). A message with a notification
// that arrives while no page of the app is in front is shown by the SDK.
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";

const config = import.meta.env.VITE_FIREBASE_CONFIG;
if (config) getMessaging(initializeApp(JSON.parse(config) as Record<string, string>));
