/**
 * Reloads asked for by the realtime version or after an action: at most one running and one
 * waiting. An ask while one runs waits for it (the running one may predate what changed), and
 * every ask meanwhile shares that waiting reload, so a burst of asks sends two requests.
 */
export class LoadQueue {
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;

  whenFree(start: () => Promise<void>): Promise<void> {
    if (this.waiting) return this.waiting;
    if (!this.running) return this.begin(start);
    const next = () => {
      this.waiting = null;
      return this.begin(start);
    };
    const waiting = this.running.then(next, next);
    this.waiting = waiting;
    return waiting;
  }

  private begin(start: () => Promise<void>): Promise<void> {
    let load: Promise<void>;
    try {
      load = start();
    } catch (failure) {
      load = Promise.reject(failure);
    }
    const running = load.finally(() => {
      if (this.running === running) this.running = null;
    });
    this.running = running;
    return running;
  }
}
