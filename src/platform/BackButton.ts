/** What the app does on the system back action. */
export interface BackActions {
  /** Whether a dialog or a pushed page is open, which the back action closes. */
  canGoBack(): boolean;
  /** Closes the top dialog, else pops the top page, in step with the history. */
  goBack(): void;
}

/** The phone's back button; browsers have their own back action and need nothing here. */
export interface BackButton {
  /** Routes the back button to `actions`; on the home screen it leaves the app. Returns the undo. */
  install(actions: BackActions): () => void;
}

export const webBackButton: BackButton = {
  install: () => () => undefined,
};
