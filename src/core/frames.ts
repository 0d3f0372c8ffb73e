// Waiting for the screen: a leaf module, so the start-up splash can use it before anything else loads.

/** Runs `run` once the next frame is on screen and the one after has begun, so it never holds that frame back. */
export function afterNextFrame(run: () => void): void {
  const later = () => setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
  else later();
}
