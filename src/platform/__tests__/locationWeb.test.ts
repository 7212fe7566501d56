// The browser's permission question through the web location seam, with a scripted browser: the
// page asks, the user answers after a while (or never gets a position), and the run acceptance's
// own 15 000 ms position time-out counts from the answer.
import { locationFacility as web } from '../location.web';
import {
  checkPermissionAndroid,
  getCurrentPosition,
  PositionTimeoutError,
} from '../locationPermission';

jest.mock('../log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

type Call = {
  ok: (p: GeolocationPosition) => void;
  fail: (e: { code: number }) => void;
};

/** A browser whose geolocation permission starts in `state`; no position ever comes by itself. */
function browser(state: PermissionState, { permissionsApi = true } = {}) {
  // Registered change listeners, kept in a set so that `removeEventListener` really detaches one;
  // the event name is ignored.
  const listeners = new Set<() => void>();
  // One shared object: `query` hands out this same `status`, so code that holds it sees a later
  // change of `state` without asking again.
  const status = {
    state,
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  };
  const calls: Call[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: {
        // A request is only recorded, never settled; a test ends it by calling `ok` or `fail` of
        // the stored entry.
        getCurrentPosition: (ok: Call['ok'], fail: Call['fail']) => calls.push({ ok, fail }),
      },
      permissions: permissionsApi ? { query: async () => status } : undefined,
    },
  });
  return {
    calls,
    /** The user's answer to the question: the state changes, as browsers report it. */
    answer(next: PermissionState) {
      status.state = next;
      // The copy fixes who is called: a listener added during the loop is not run for this same
      // change.
      for (const f of [...listeners]) f();
    },
    status,
  };
}

const REQUEST = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };
const GRANTED = { status: true, msg: 'The permission is granted' };
const DENIED = {
  status: false,
  msg: 'The permission has not been requested / is denied but requestable',
};
const BLOCKED = { status: false, msg: 'The permission is denied and not requestable anymore' };

// The first test installs fake timers; left in place, the `setTimeout` waits of the later tests
// would never end. Deleting `navigator` works because it was defined as configurable.
afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the web location seam', () => {
  it('the answer ends the permission step; the position time-out counts 15 000 ms from it', async () => {
    jest.useFakeTimers();
    const b = browser('prompt');
    let permission: unknown;
    // Not awaited, because the clock moves only when the test advances it; the result is collected
    // in `permission`.
    void checkPermissionAndroid(web).then((r) => (permission = r));
    await jest.advanceTimersByTimeAsync(0);
    expect(b.calls).toHaveLength(1); // the question is on screen
    await jest.advanceTimersByTimeAsync(9_000);
    expect(permission).toBeUndefined();

    // Only the state change is reported; the recorded position call stays unsettled, so the
    // granted result can't come from a position.
    b.answer('granted');
    await jest.advanceTimersByTimeAsync(0);
    expect(permission).toEqual(GRANTED);

    let failure: unknown;
    void getCurrentPosition(REQUEST, web).catch((e: unknown) => (failure = e));
    // Had the 9 000 ms spent on the question counted, the failure would come 6 000 ms after the
    // answer; instead 14 999 ms pass quietly and one more brings it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(PositionTimeoutError);
  });

  it.each([
    ['blocks it', 'denied', { code: 1 }, BLOCKED],
    ['closes the question', 'prompt', { code: 1 }, DENIED],
  ] as const)('the user %s', async (_, state, error, result) => {
    const b = browser('prompt');
    const pending = checkPermissionAndroid(web);
    // A turn of the event loop lets the asynchronous permission query finish, so that `calls[0]`
    // exists below.
    await new Promise((r) => setTimeout(r, 0));
    // Set directly, without `answer`, so no listener runs and the failure callback ends the check.
    // Both rows fail with code 1; the state alone separates blocked from requestable.
    b.status.state = state;
    b.calls[0].fail(error);
    expect(await pending).toEqual(result);
  });

  it('a permission the browser has blocked reports its real state and asks nothing', async () => {
    const b = browser('denied');
    expect(await checkPermissionAndroid(web)).toEqual(BLOCKED);
    expect(b.calls).toHaveLength(0);
  });

  it('a granted permission asks nothing', async () => {
    const b = browser('granted');
    expect(await checkPermissionAndroid(web)).toEqual(GRANTED);
    expect(b.calls).toHaveLength(0);
  });

  it('without the permissions API the first position, or its own time-out, is the answer', async () => {
    const b = browser('prompt', { permissionsApi: false });
    const first = checkPermissionAndroid(web);
    await new Promise((r) => setTimeout(r, 0));
    // Code 3 is the Geolocation API's time-out, not a refusal (code 1), so the permission counts
    // as granted.
    b.calls[0].fail({ code: 3 });
    expect(await first).toEqual(GRANTED);
  });
});
