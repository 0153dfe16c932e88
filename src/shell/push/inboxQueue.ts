// The inbox's read-modify-write steps (a push handler run, a delete, a clear, the count reset) run
// one at a time: two overlapping runs would otherwise each write back what they read before the other.
import { stepQueue } from '../storedList';

/** Runs `task` once every task queued before it has ended (whether it succeeded or not). */
export const runInInboxQueue = stepQueue();
