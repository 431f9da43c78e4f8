/**
 * Tells, through the browser's intersection observer, which cells of a scroll area have come
 * into its view with at least `share` of their box; each cell once, then it is let go. Nothing
 * runs while the area scrolls but the browser's own check of the cells still watched.
 */
export class CellsInView {
  private readonly indices = new Map<Element, number>();
  private observer: IntersectionObserver | null = null;

  constructor(
    private readonly share: number,
    private readonly onInView: (indices: number[]) => void,
  ) {}

  /** Watches the cells in `area`'s view from now on; gives back the letting go. */
  watchArea(area: Element): () => void {
    const observer = new IntersectionObserver(this.report, { root: area, threshold: [this.share] });
    for (const cell of this.indices.keys()) observer.observe(cell);
    this.observer = observer;
    return () => {
      observer.disconnect();
      this.observer = null;
    };
  }

  /** Watches the cell at `index` until it comes into view or goes; gives back the letting go. */
  watch(element: Element, index: number): () => void {
    this.indices.set(element, index);
    this.observer?.observe(element);
    return () => this.forget(element);
  }

  private readonly report = (entries: IntersectionObserverEntry[]): void => {
    const inView: number[] = [];
    for (const { target, isIntersecting, intersectionRatio } of entries) {
      const index = this.indices.get(target);
      if (index === undefined || !isIntersecting || intersectionRatio < this.share) continue;
      inView.push(index);
      this.forget(target);
    }
    if (inView.length > 0) this.onInView(inView.sort((a, b) => a - b));
  };

  private forget(element: Element): void {
    this.indices.delete(element);
    this.observer?.unobserve(element);
  }
}
