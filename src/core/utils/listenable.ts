type Listener = () => void;

/** Something that tells its listeners "I changed"; `revision` grows with every notification. */
export class Listenable {
  private readonly listeners = new Set<Listener>();
  private _revision = 0;

  get revision(): number {
    return this._revision;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this._revision++;
    for (const listener of [...this.listeners]) listener();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}
