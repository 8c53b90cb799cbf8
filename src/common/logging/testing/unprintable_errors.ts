const refuse = (): never => {
  throw new TypeError('refused');
};

/** A proxy that refuses every question, its kind and its text included. */
const refusingProxy = new Proxy(
  {},
  {
    get: refuse,
    getPrototypeOf: refuse,
    has: refuse,
    ownKeys: refuse,
    getOwnPropertyDescriptor: refuse,
  },
);

const revokedProxy = (() => {
  const { proxy, revoke } = Proxy.revocable({}, {});
  revoke();
  return proxy;
})();

const circular: Record<string, unknown> = { id: 7 };
circular['self'] = circular;

/**
 * What code may throw that does not become text the usual way, with the error line a record
 * shows for it and whether the record keeps a stack.
 */
export const UNPRINTABLE_ERRORS: readonly [string, unknown, string, boolean][] = [
  [
    'parsed JSON naming toString',
    JSON.parse('{"toString":1,"valueOf":1}'),
    '{"toString":1,"valueOf":1}',
    false,
  ],
  ['a proxy that refuses everything', refusingProxy, '[a value without a text]', false],
  ['a revoked proxy', revokedProxy, '[a value without a text]', false],
  ['a circular object', circular, '[object Object]', false],
  [
    'an error whose message throws',
    Object.defineProperty(new Error('boom'), 'message', { get: refuse }),
    '[object Error]',
    false,
  ],
  [
    'an error whose stack throws',
    Object.defineProperty(new Error('boom'), 'stack', { get: refuse }),
    'Error: boom',
    false,
  ],
  [
    'an error whose stack is no text',
    Object.assign(new Error('boom'), { stack: 42 }),
    'Error: boom',
    false,
  ],
];
