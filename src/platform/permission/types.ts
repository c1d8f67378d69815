export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The device's permission to write photos to its storage or gallery. */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the member; answers the new status. */
  request(): Promise<PermissionStatus>;
  /** Opens this app's page in the platform settings. */
  openSettings(): Promise<void>;
}
