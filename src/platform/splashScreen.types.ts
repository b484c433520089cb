/** The platform's launch screen, kept up until the first real screen hides it. */
export interface SplashScreenService {
  /** Keeps the launch screen up past the first frame. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
