/**
 * Misbehaviour of the REST server that the control interface orders: for the next request (to any
 * endpoint), or for every request to one endpoint until it is cleared or its count runs out.
 */
export const FAULT_KINDS = ['expired', 'notfound', 'servererror', 'html', 'notjson', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Endpoint path such as "/server/index/version"; absent: the next request to any endpoint. */
  path?: string;
  /** Requests still to be hit; Infinity for an endpoint fault without a count. */
  remaining: number;
  /** For "delay": how long the reply is held back, in ms. */
  delayMs: number;
}

/** Longer than the app's 5 s receive time-out. */
export const DEFAULT_DELAY_MS = 7000;

export class FaultBook {
  private faults: Fault[] = [];

  add(input: { kind: FaultKind; path?: string; count?: number; delayMs?: number }): Fault {
    const fault: Fault = {
      kind: input.kind,
      path: input.path,
      remaining: input.count ?? (input.path ? Infinity : 1),
      delayMs: input.delayMs ?? DEFAULT_DELAY_MS,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that hits a request to `path`, if any: an endpoint's own first, then a next-request one. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path) ?? this.faults.find((f) => f.path === undefined);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
