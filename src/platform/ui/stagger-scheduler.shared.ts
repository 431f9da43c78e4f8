/** Starts the entry at `index`, `delayMs` from now. */
export type StaggerStart = (index: number, delayMs: number) => void;

export type StaggerSchedulerInstance = {
  /** Queues the entry at `index`: it starts at once, or `intervalMs` after the entry before it. */
  enqueue(index: number): void;
  /** Drops what has not been given its start yet. */
  cancel(): void;
};

/** What both halves export. */
export type StaggerSchedulerTwin = {
  StaggerScheduler: new (intervalMs: number, start: StaggerStart) => StaggerSchedulerInstance;
};
