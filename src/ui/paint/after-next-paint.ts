/**
 * Runs `start` once the frame being prepared has been painted; the function returned cancels it.
 * For work the user does not need to see in that frame, so it cannot hold the frame back.
 */
export function afterNextPaint(start: () => void): () => void {
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(start);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
