import { ToastUtil } from '../../kit/toast_util';

/**
 * A scripted stand-in for the class and home services, for tests of the course and practice
 * screens: every call is recorded with its parameters and stays pending until the test answers it.
 */
type Params = Record<string, string | number | null | undefined>;

export interface PendingCall {
  method: string;
  params: Params;
  /** Answers like the real service: the callback runs after the call has returned. */
  succeed(reply: unknown): Promise<void>;
  fail(msg: string): Promise<void>;
}

export const calls: PendingCall[] = [];

export function resetCalls(): void {
  calls.length = 0;
}

export function callsOf(method: string): PendingCall[] {
  return calls.filter((c) => c.method === method);
}

/** The last call of `method`; fails the test when there is none. */
export function lastCall(method: string): PendingCall {
  const c = callsOf(method).at(-1);
  if (!c) throw new Error(`no ${method} call`);
  return c;
}

function method(name: string) {
  return (params: Params, success: (d: unknown) => void, fail: (m?: string) => void) => {
    calls.push({
      method: name,
      params: { ...params },
      succeed: async (reply) => {
        await Promise.resolve();
        try {
          success(reply);
        } catch (e) {
          fail(e instanceof Error ? e.message : String(e));
        }
      },
      fail: async (msg) => {
        await Promise.resolve();
        fail(msg);
      },
    });
  };
}

export const ClassServer = {
  getMyclass: method('getMyclass'),
  getclassDetail: method('getclassDetail'),
  getclassList: method('getclassList'),
  getcourseList: method('getcourseList'),
};

export const HomeServer = {
  getCourse: method('getCourse'),
};

/**
 * The hooks the course and practice screen tests share: no pending calls, cleared navigator
 * mocks, a silenced console log and the app's toasts recorded as [text, tick] pairs in the
 * returned list (emptied before each test). Call it at the top of the test file.
 */
export function courseScreenTests(): [string, boolean][] {
  const toasts: [string, boolean][] = [];
  beforeEach(() => {
    resetCalls();
    jest.clearAllMocks();
    toasts.length = 0;
    jest.spyOn(ToastUtil, 'show').mockImplementation((_c, msg, ok) => void toasts.push([msg, ok]));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return toasts;
}
