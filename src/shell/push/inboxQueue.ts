// The inbox's read-modify-write steps (a push handler run, a delete, a clear, the count reset) run
// one at a time: two overlapping runs would otherwise each write back what they read before the other.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `task` once every task queued before it has ended (whether it succeeded or not). */
export function runInInboxQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}
