/**
 * Work in lines, one per key: at most `width` pieces of one key's work run at a time, the others
 * wait their turn, first come first served. Keys without work hold nothing.
 */
export class KeyedLines {
  private readonly lines = new Map<number, { running: number; waiting: (() => void)[] }>();

  constructor(private readonly width: number) {}

  async run<T>(key: number, work: () => Promise<T>): Promise<T> {
    let line = this.lines.get(key);
    if (!line) {
      line = { running: 0, waiting: [] };
      this.lines.set(key, line);
    }
    const joined = line;
    if (joined.running < this.width) joined.running++;
    else await new Promise<void>((resolve) => joined.waiting.push(resolve));
    try {
      return await work();
    } finally {
      // The place goes straight to the next in line, so that nobody who comes meanwhile overtakes.
      const next = joined.waiting.shift();
      if (next) next();
      else if (--joined.running === 0) this.lines.delete(key);
    }
  }
}
