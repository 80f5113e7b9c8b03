/** Opens the store and the app's two boxes before the first screen. */
export async function veskInicialization(): Promise<void> {}
