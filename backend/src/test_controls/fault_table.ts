export interface Fault {
  id: number;
  method?: string;
  path: string;
  /** Set when the fault answers in place of the route; a fault with only a delay lets it run. */
  answer?: {
    status: number;
    headers: Record<string, string>;
    body?: unknown;
    rawBody?: string;
  };
  delayMs: number;
  /** How many more requests it applies to; -1 for all. */
  remaining: number;
}

/** Switches that make chosen requests fail or stall; the oldest matching fault wins. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const stored = { ...fault, id: this.nextId++ };
    this.faults.push(stored);
    return stored;
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The fault for this request, counted as used, if any matches its method and exact path. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (candidate) => candidate.path === path && (candidate.method === undefined || candidate.method === method.toUpperCase()),
    );
    if (!fault) return undefined;
    if (fault.remaining > 0) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }
}

/** Delays that end early when the server closes, so shutdown never waits on a stalled request. */
export class Delays {
  private readonly pending = new Set<() => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pending.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.pending.add(finish);
    });
  }

  releaseAll(): void {
    for (const finish of [...this.pending]) finish();
  }
}
