// The query for installed apps by Android package id.

export interface InstalledAppsService {
  /** The installed app's information, or null when no app has that id. */
  getInstalledApp(packageId: string): Promise<{ packageName: string } | null>;
}
