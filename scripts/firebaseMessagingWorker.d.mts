import type { Plugin } from "vite";

export declare const MESSAGING_WORKER: string;
export declare function firebaseMessagingWorker(): Plugin;
