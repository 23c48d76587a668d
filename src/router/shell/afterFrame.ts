/** Runs `run` once the current frame has been drawn; returns its cancellation. */
export function afterFrame(run: () => void): () => void {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
}
