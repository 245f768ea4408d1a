/**
 * Describes the app by name, id, version and build number, all strings; the browser reader takes
 * them from build variables and falls back only when one is undefined.
 */
export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  read(): Promise<PackageDetails>;
}

/** Browser build: the values the build was made with. */
export class BrowserPackageInfo implements PackageInfo {
  async read(): Promise<PackageDetails> {
    return {
      appName: 'Pelio',
      packageName: import.meta.env.VITE_APP_ID ?? 'com.pelio.app',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD ?? '1',
    };
  }
}
