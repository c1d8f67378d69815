/** The platform's URL launcher: the external browser or the app that takes a link. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
