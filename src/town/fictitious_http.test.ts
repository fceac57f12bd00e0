/* eslint-disable @typescript-eslint/no-require-imports -- the list loads after the test server */
import { RestServer } from '../core/__tests__/rest_server';
import { credentialStore } from '../platform/secure';
import { recordToasts } from '../account/__tests__/toasts';
import { PAGE_FAILURES, pageThroughAFailure } from '../testing/paged_records';
import type { FictitiousState as State } from './fictitious_state';

const server = new RestServer();
/**
 * The import above is type-only and vanishes at runtime, so the class itself comes from the
 * `require` in `beforeAll`, once the address is set.
 */
let FictitiousState: typeof State;

beforeAll(async () => {
  await server.start();
  // The endpoint table reads the server's address when it is first loaded.
  process.env.EXPO_PUBLIC_REST_BASE = server.base;
  FictitiousState = require('./fictitious_state').FictitiousState;
});
afterAll(() => server.stop());

let toasts: [string, boolean][];
beforeEach(async () => {
  // Emptied in place, so the server keeps the same array and no test sees the requests of the one
  // before.
  server.requests.length = 0;
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await credentialStore.get().write('jwt', 'J1');
});
afterEach(() => jest.restoreAllMocks());

// Each row of `PAGE_FAILURES` becomes a test of its own, with its first value put into the title.
it.each(PAGE_FAILURES)(
  'purchase records: after %s on page 2 the next pull asks page 2 again and every record shows once',
  async (_what, failure, text) => {
    await pageThroughAFailure(server, '/server/per/buy_log', new FictitiousState(), failure, text, toasts);
  },
);
