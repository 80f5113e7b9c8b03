export type Listener = () => void;

/** Observable base: listeners are told synchronously, once per `notifyListeners` call. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private _notifications = 0;

  /** How many times it has notified: lets a view see a notification that came before it listened. */
  get notifications(): number {
    return this._notifications;
  }

  addListener(listener: Listener): void {
    if (this.disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this._notifications += 1;
    // A copy, so a listener that unsubscribes while being told does not skip its neighbour.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }
}
