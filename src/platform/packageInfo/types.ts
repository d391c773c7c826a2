/**
 * Describes an app's package name and version, read through an asynchronous service.
 */
export interface PackageInfo {
  packageName: string;
  version: string;
}

export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}
