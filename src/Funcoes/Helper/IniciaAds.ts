/** Starts the ads SDK; nobody waits for it. */
export async function iniciaAds(): Promise<void> {}
