export type FaultAction =
  /** Answers normally, after the wait. */
  | { kind: 'delay'; ms: number }
  /** Answers this instead; the request has no effect. */
  | { kind: 'respond'; status: number; body?: string | Buffer; headers?: Record<string, string> }
  /** Takes effect as usual, then alters the answer: its status (a 201 or 204 in place of a
   *  200), its Content-Type (no charset) or the encoding of its body bytes. */
  | { kind: 'rewrite'; status?: number; contentType?: string; encoding?: 'utf8' | 'latin1' }
  /** Destroys the socket without an answer; with `afterEffect` the request takes effect
   *  first, as when an answer is lost on its way back. */
  | { kind: 'drop'; afterEffect?: boolean }
  /** Never answers; the connection stays open until the server closes. */
  | { kind: 'hang' }
  /** Takes effect and makes its answer at once, then holds the answer back until `until`
   *  settles, as a slow link does with a large answer. In process only: a promise does not
   *  travel through the control API. */
  | { kind: 'hold'; until: Promise<unknown> };

export type Fault = FaultAction & {
  method?: string;
  /** The API path (from "/api/" on, without the query), exactly or by pattern; every path
   *  when absent. */
  path?: string | RegExp;
  /** How many matching requests the fault takes; every one when absent. */
  times?: number;
};

/** Scripted misbehaviour, set by tests; the first rule that matches a request and has uses
 *  left decides it. */
export class Faults {
  private rules: { fault: Fault; left: number }[] = [];
  private refusals = 0;

  add(fault: Fault): void {
    this.rules.push({ fault, left: fault.times ?? Infinity });
  }

  /** Resets the next `count` connections before the TLS handshake: to the client this looks
   *  like a server that is down. Each exchange of the app opens its own connection. */
  refuseConnections(count: number): void {
    this.refusals += count;
  }

  clear(): void {
    this.rules = [];
    this.refusals = 0;
  }

  take(method: string, path: string): FaultAction | undefined {
    const rule = this.rules.find(({ fault, left }) => left > 0 && matches(fault, method, path));
    if (rule) rule.left -= 1;
    return rule?.fault;
  }

  takeRefusal(): boolean {
    if (this.refusals === 0) return false;
    this.refusals -= 1;
    return true;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  if (fault.path === undefined) return true;
  return typeof fault.path === 'string' ? fault.path === path : fault.path.test(path);
}
