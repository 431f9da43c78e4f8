import type { StaggerSchedulerInstance, StaggerStart } from "@/platform/ui/stagger-scheduler.shared";

/**
 * Starts queued entries one after another, at least `intervalMs` apart; the first
 * entry (or the first after a quiet spell) starts at once. Timed on the monotonic clock,
 * so a device clock set back cannot hold entries back.
 */
export class StaggerScheduler implements StaggerSchedulerInstance {
  private readonly queue: number[] = [];
  private lastStart = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly start: StaggerStart,
  ) {}

  enqueue(index: number): void {
    this.queue.push(index);
    this.pump();
  }

  /** Drops what has not started yet. */
  cancel(): void {
    this.queue.length = 0;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private pump(): void {
    if (this.timer !== null || this.queue.length === 0) return;
    const wait = this.lastStart + this.intervalMs - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.pump();
      }, wait);
      return;
    }
    const index = this.queue.shift() as number;
    this.lastStart = performance.now();
    this.start(index, 0);
    this.pump();
  }
}
