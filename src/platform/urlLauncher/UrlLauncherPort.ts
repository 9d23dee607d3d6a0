/** Opens addresses outside the app, in the application the platform picks for them. */
export interface UrlLauncherPort {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app with the platform's plain defaults. */
  open(url: string): Promise<void>;
}
