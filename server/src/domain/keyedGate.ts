/**
 * Runs tasks with at most `max` of one key at a time in this process; the rest wait their
 * turn in the order they came.
 */
export class KeyedGate {
  private readonly held = new Map<
    string,
    { running: number; waiting: (() => void)[] }
  >();

  constructor(private readonly max: number) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    let entry = this.held.get(key);
    if (!entry) {
      entry = { running: 0, waiting: [] };
      this.held.set(key, entry);
    }
    const here = entry;
    if (here.running < this.max) here.running++;
    else await new Promise<void>((resolve) => here.waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The slot goes straight to the next in line, or is given back.
      const next = here.waiting.shift();
      if (next) next();
      else if (--here.running === 0) this.held.delete(key);
    }
  }
}
