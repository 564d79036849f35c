/**
 * Runs `action` once the next frame has been drawn, and completes with its
 * result, awaited when it is a promise (or with its failure).
 */
export function executeOnNextFrame<T>(action: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const afterDraw = () =>
      setTimeout(() => {
        Promise.resolve().then(action).then(resolve, reject);
      }, 0);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(afterDraw);
    else afterDraw();
  });
}
