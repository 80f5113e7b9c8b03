/** Registers the single services of the run. */
export async function locatorInicialization(): Promise<void> {}
