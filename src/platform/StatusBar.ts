/** The system's status bar; the web page's theme colour already styles it in browsers. */
export interface StatusBar {
  /** Colours the bar like the app's title bar; nobody waits for it. */
  applyTheme(): void;
}

export const webStatusBar: StatusBar = {
  applyTheme: () => undefined,
};
