import type { StaggerSchedulerInstance, StaggerStart } from "@/platform/ui/stagger-scheduler.shared";

/**
 * Gives each queued entry its start at once, at least `intervalMs` after the one before it;
 * the first entry (or the first after a quiet spell) starts now. In the browser each start is
 * a style change paid for in the frame it lands in, so the entries that come into view together
 * start in one commit, each later one delayed, rather than in one commit each. Timed on the
 * monotonic clock, as the devices' scheduler is.
 */
export class StaggerScheduler implements StaggerSchedulerInstance {
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly intervalMs: number,
    private readonly start: StaggerStart,
  ) {}

  enqueue(index: number): void {
    const now = performance.now();
    const startsAt = Math.max(now, this.lastStart + this.intervalMs);
    this.lastStart = startsAt;
    this.start(index, startsAt - now);
  }

  /** Every queued entry already has its start; the next one starts at once. */
  cancel(): void {
    this.lastStart = Number.NEGATIVE_INFINITY;
  }
}
