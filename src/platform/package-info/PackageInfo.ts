export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** False where nothing is installed (the browser build): its build number names no package. */
  installedPackage?: boolean;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}
