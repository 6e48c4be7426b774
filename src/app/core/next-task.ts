/**
 * Resolves in a task of its own, so that the work after it does not lengthen the current one:
 * the browser can paint and answer a touch in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
