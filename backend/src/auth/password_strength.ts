import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { WorkQueue } from './work_queue';

/** 0 (guessed at once) to 4 (very hard to guess), as the estimator rates a password. */
export type StrengthScore = 0 | 1 | 2 | 3 | 4;

interface WorkerAnswer {
  id: number;
  score?: StrengthScore;
  error?: string;
}

/**
 * The strength estimator, with its common-password and word dictionaries, in a worker thread
 * shared by every server of the process (it keeps no state). The thread starts on the first
 * check and never keeps the process alive. Checks run one at a time; a full queue throws
 * `QueueFullError`.
 */
class StrengthWorker {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (score: StrengthScore) => void; reject: (error: Error) => void }>();
  private readonly queue = new WorkQueue(1, 16);

  score(password: string, userInputs: readonly string[]): Promise<StrengthScore> {
    return this.queue.run(() => this.ask(password, userInputs));
  }

  private ask(password: string, userInputs: readonly string[]): Promise<StrengthScore> {
    const worker = this.started();
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, password, userInputs });
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(path.join(__dirname, 'password_strength_worker.cjs'));
    worker.on('message', (answer: WorkerAnswer) => {
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.score === undefined) waiting.reject(new Error(`password check failed: ${answer.error ?? 'no score'}`));
      else waiting.resolve(answer.score);
    });
    const fail = (error: Error) => {
      this.worker = undefined;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`password checker stopped (${code})`)));
    // After the listeners: adding a "message" listener holds the process open again.
    worker.unref();
    this.worker = worker;
    return worker;
  }
}

export const passwordStrength = new StrengthWorker();
