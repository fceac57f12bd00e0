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
