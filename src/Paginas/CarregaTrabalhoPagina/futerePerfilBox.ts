/** Hands the box back one turn of the event loop later; the list area waits for it. */
export function futerePerfilBox<B>(box: B): Promise<B> {
  return new Promise((resolve) => setTimeout(() => resolve(box), 0));
}
