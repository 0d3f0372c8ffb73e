// One resize observer for every box whose drawn size the web needs. Its callback runs once layout is done, so
// reading a box's size there costs nothing, unlike a layout event (a timer and a forced layout per box).
const reports = new Map<Element, (box: HTMLElement) => void>();
let observer: ResizeObserver | null = null;

/** Calls `report` with the box once it is laid out and after each change of its size; answers the stop. */
export function watchSize(el: HTMLElement, report: (box: HTMLElement) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const e of entries) reports.get(e.target)?.(e.target as HTMLElement);
  });
  reports.set(el, report);
  observer.observe(el);
  return () => {
    reports.delete(el);
    observer?.unobserve(el);
  };
}
