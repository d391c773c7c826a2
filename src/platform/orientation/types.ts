export interface OrientationService {
  /** Allows landscape right, landscape left, portrait up and portrait down. */
  allowAll(): Promise<void>;
}
