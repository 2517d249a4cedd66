import { settings } from "../settings";

export type OperatingSystem = "android" | "ios" | "web";

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface InAppUpdateInfo {
  readonly updateAvailable: boolean;
  readonly immediateAllowed: boolean;
  readonly flexibleAllowed: boolean;
  readonly availableVersionCode: number;
}

/** The store services of the device the app runs on. */
export interface DeviceServices {
  readonly os: OperatingSystem;
  /** The iOS system version text ("14.2"); undefined elsewhere. */
  iosSystemVersion(): Promise<string | undefined>;
  packageInfo(): Promise<PackageInfo>;
  /** Android in-app updates. */
  checkForUpdate(): Promise<InAppUpdateInfo>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
}

/** The web build: no native store, the version from the build settings. */
export const webDeviceServices: DeviceServices = {
  os: "web",
  iosSystemVersion: async () => undefined,
  packageInfo: async () => ({ version: settings.appVersion, buildNumber: settings.buildNumber }),
  checkForUpdate: async () => ({ updateAvailable: false, immediateAllowed: false, flexibleAllowed: false, availableVersionCode: 0 }),
  startFlexibleUpdate: async () => undefined,
  completeFlexibleUpdate: async () => undefined,
};
