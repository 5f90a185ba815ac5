/**
 * The browser page's splash: the element with id "splash" and, inside it, the bar of class
 * "progress-bar" whose span width shows the start-up progress. Pages without it get no splash.
 */
export class PageSplash {
  constructor(private readonly root: HTMLElement | null) {}

  /** The splash of the current page (none outside a browser page). */
  static fromPage(): PageSplash {
    return new PageSplash(typeof document === 'undefined' ? null : document.getElementById('splash'));
  }

  SetProgress(percent: number): void {
    // The span inside the bar when there is one (a selector list would answer the bar first).
    const bar = this.root?.querySelector('.progress-bar span') ?? this.root?.querySelector('.progress-bar');
    if (!(bar instanceof HTMLElement)) return;
    const p = Math.max(0, Math.min(100, Number(percent) || 0));
    bar.style.width = p + '%';
  }

  Close(): void {
    if (this.root) this.root.style.display = 'none';
  }

  get shown(): boolean {
    return !!this.root && this.root.style.display !== 'none';
  }
}
