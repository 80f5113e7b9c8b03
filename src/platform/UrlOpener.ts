export interface UrlOpener {
  open(url: URL): void;
}

export const webUrlOpener: UrlOpener = {
  open(url) {
    // A new browsing context that cannot reach back into the app.
    window.open(url.href, '_blank', 'noopener,noreferrer');
  },
};
