/**
 * Runs `task` once the frame being drawn now is on the screen: a frame callback comes before the
 * paint, a task queued from it after.
 */
export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
