// Waiting for the screen: a leaf module, so the start-up splash can use it before anything else loads.

/** Runs `run` once the next frame is on screen and the one after has begun, so it never holds that frame back. */
export function afterNextFrame(run: () => void): void {
  const later = () => setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(later));
  else later();
}

/** A page in a background tab draws no frames; work held for the next frame starts after this at the latest. */
export const FIRST_FRAME_CAP_MS = 250;

/** Runs `run` once: after the next frame, or after `FIRST_FRAME_CAP_MS` when no frame comes. */
export function afterNextFrameOrCap(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  afterNextFrame(once);
  setTimeout(once, FIRST_FRAME_CAP_MS);
}
