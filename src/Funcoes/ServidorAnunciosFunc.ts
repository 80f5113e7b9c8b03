export const ServidorAnunciosFunc = {
  /** The once-per-run announcement check. */
  async showAnuncio(): Promise<void> {},
};
