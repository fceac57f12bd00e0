/**
 * A scripted stand-in for a service class, for the home screen and timetable tests: every call is
 * recorded with its parameters and stays pending until the test answers it.
 */
type Params = Record<string, string | number | null | undefined>;

export interface PendingCall {
  method: string;
  params: Params;
  /** Answers with a reply; like the real service, an exception the callback throws ends in failure. */
  succeed(reply: unknown): void;
  fail(msg: string): void;
}

export const calls: PendingCall[] = [];

export function callsOf(method: string): PendingCall[] {
  return calls.filter((c) => c.method === method);
}

export function resetCalls(): void {
  calls.length = 0;
}

export function method(name: string) {
  return (params: Params, success: (d: unknown) => void, fail: (m?: string) => void) => {
    calls.push({
      method: name,
      params: { ...params },
      succeed(reply) {
        try {
          success(reply);
        } catch (e) {
          fail(e instanceof Error ? e.message : String(e));
        }
      },
      fail: (msg) => fail(msg),
    });
  };
}

export const ClassServer = { getCourseList: method('getCourseList') };
export const HomeServer = { getHome: method('getHome') };
