type Listener = () => void;

/**
 * Asks the router to judge the current location again. The vault's unlock changes no session
 * state, so a page that was waiting behind the vault gate uses this to be redirected onwards.
 */
export class RedirectCheckSignal {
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

  request(): void {
    this._revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const redirectCheckSignal = new RedirectCheckSignal();
