export interface StorePageService {
  /** Opens the app-store page of an Android package id. */
  open(packageId: string): Promise<void>;
}
