/** Leaving the app at the user's request (the launch gate's and the login screen's back key, "暂不同意"). */
export interface AppExit {
  /**
   * Asks the platform to end the app. Resolves once the request has been handed over; where the
   * platform does not let an app close itself the app simply stays where it is.
   */
  exit(): Promise<void>;
}
