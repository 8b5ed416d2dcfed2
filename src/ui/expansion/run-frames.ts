/**
 * Calls `onFrame` with the time passed on every animation frame until `durationMs`
 * have passed (the last call gets exactly `durationMs`); returns the function that stops it.
 */
export function runFrames(
  durationMs: number,
  onFrame: (elapsedMs: number) => void,
  onDone: () => void,
): () => void {
  let start: number | undefined;
  let id = requestAnimationFrame(function step(now) {
    start ??= now;
    const elapsed = Math.min(durationMs, now - start);
    onFrame(elapsed);
    if (elapsed >= durationMs) onDone();
    else id = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(id);
}
