/** Records the navigation helpers the course and practice screens call. */
type Args = unknown[];
const helper = () => jest.fn((..._args: Args) => undefined);
const waited = () => jest.fn((..._args: Args) => Promise.resolve());

export const NavigatorUtils = {
  goMyclassPage: helper(),
  goClassDetail: helper(),
  goSummary: helper(),
  goMyclassroom: waited(),
  goClassifyList: helper(),
  goCourseList: helper(),
  goGame: waited(),
  goHome: helper(),
  pop: helper(),
};

/** Listeners of stack resets; `resetStack` tells them as a logout or an ended session would. */
const resetListeners = new Set<() => void>();
export const onStackReset = jest.fn((listener: () => void) => {
  resetListeners.add(listener);
  return () => void resetListeners.delete(listener);
});
export function resetStack(): void {
  for (const listener of [...resetListeners]) listener();
}
