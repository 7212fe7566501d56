/*
 * Checks the location permission flow at three levels: the mapping of expo-location answers to
 * outcomes, the Android and iOS checks built on those outcomes, and the position request with its
 * time-out. Most tests pass a scripted facility whose check and answer are fixed in advance and
 * which counts how often the user is asked. The last group instead puts a fake expo-location API
 * under the real expoLocationFacility, so that an approximate-only grant runs through the whole
 * path. Status is true for 'granted' alone in the Android records.
 */
import type { LocationPermissionResponse } from 'expo-location';

import { type ExpoLocationApi, expoLocationFacility, outcomeOf } from '../location';
import {
  checkPermissionAndroid,
  checkPermissionIOS,
  getCurrentPosition,
  PositionTimeoutError,
  requestPermission,
} from '../locationPermission';
import type { LocationFacility, PermissionOutcome } from '../locationTypes';

// Replaces the logger with silent stubs; babel-jest lifts this call above the imports, so the
// modules under test load with the stub.
jest.mock('../log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/** The permission facility as a script: what the check says, what the user answers. */
function fakeFacility(
  check: PermissionOutcome | Error,
  answer: PermissionOutcome | Error = 'granted',
): LocationFacility & { asked: number } {
  // A named object, so that requestPrecise can raise the counter the test reads afterwards.
  const facility = {
    asked: 0,
    checkPrecise: async () => {
      if (check instanceof Error) throw check;
      return check;
    },
    requestPrecise: async () => {
      facility.asked += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    requestWhenInUse: async () => undefined,
    // Never settles, which leaves the time-out as the one way for a position request to end.
    currentPosition: () => new Promise<never>(() => undefined),
  };
  return facility;
}

/**
 * The expected msg for each outcome, compared word for word in the records below.
 */
const TEXT = {
  unavailable: 'This feature is not available (on this device / in this context)',
  denied: 'The permission has not been requested / is denied but requestable',
  limited: 'The permission is limited: some actions are possible',
  granted: 'The permission is granted',
  blocked: 'The permission is denied and not requestable anymore',
};

describe('checkPermissionAndroid', () => {
  // 'denied' is missing here because it is the outcome that leads to a request; these four are
  // final.
  it.each([
    ['granted', true],
    ['blocked', false],
    ['limited', false],
    ['unavailable', false],
  ] as const)('%s: completes with its record without asking the user', async (outcome, status) => {
    const facility = fakeFacility(outcome);
    expect(await checkPermissionAndroid(facility)).toEqual({ status, msg: TEXT[outcome] });
    expect(facility.asked).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['limited', false],
    ['unavailable', false],
  ] as const)(
    'denied but requestable: asks, and the answer %s maps the same way',
    async (answer, status) => {
      // The check is fixed at 'denied' and the row varies the answer. A second 'denied' must end
      // the flow, so the count stays at one.
      const facility = fakeFacility('denied', answer);
      expect(await checkPermissionAndroid(facility)).toEqual({ status, msg: TEXT[answer] });
      expect(facility.asked).toBe(1);
    },
  );

  // The failure is not thrown to the caller: it becomes the same record as a plain 'denied'.
  it('a request that fails completes as denied but requestable', async () => {
    expect(await checkPermissionAndroid(fakeFacility('denied', new Error('boom')))).toEqual({
      status: false,
      msg: TEXT.denied,
    });
  });

  // A failed check must not lead to a request, unlike a 'denied' one.
  it('a check that fails completes with status false', async () => {
    const facility = fakeFacility(new Error('no facility'));
    expect((await checkPermissionAndroid(facility)).status).toBe(false);
    expect(facility.asked).toBe(0);
  });

  it('requestPermission maps the answer', async () => {
    expect(await requestPermission(fakeFacility('denied', 'blocked'))).toEqual({
      status: false,
      msg: TEXT.blocked,
    });
  });
});

describe('checkPermissionIOS', () => {
  // requestWhenInUse resolves without a value, so true says that the request completed and nothing
  // about a grant.
  it('is true once the request is answered, whatever the answer', async () => {
    expect(await checkPermissionIOS(fakeFacility('denied'))).toBe(true);
  });

  it('fails with the platform error when the request itself fails', async () => {
    const facility = {
      ...fakeFacility('denied'),
      requestWhenInUse: () => Promise.reject(new Error('E_NO')),
    };
    await expect(checkPermissionIOS(facility)).rejects.toThrow('E_NO');
  });
});

describe('expo-location answers as outcomes', () => {
  const response = (over: Partial<LocationPermissionResponse>): LocationPermissionResponse => ({
    status: 'granted' as LocationPermissionResponse['status'],
    granted: true,
    canAskAgain: true,
    expires: 'never',
    ...over,
  });
  // Columns are the case, the answer, whether location services are on, and the outcome. Services
  // off outranks even a full grant, a grant with coarse or reduced accuracy is 'limited', and
  // canAskAgain separates 'denied' from 'blocked'.
  it.each([
    ['services off', response({}), false, 'unavailable'],
    ['no answer', null, true, 'unavailable'],
    ['granted', response({ android: { accuracy: 'fine' } }), true, 'granted'],
    ['coarse on Android', response({ android: { accuracy: 'coarse' } }), true, 'limited'],
    [
      'reduced on iOS',
      response({ ios: { scope: 'whenInUse', accuracy: 'reduced' } }),
      true,
      'limited',
    ],
    [
      'denied for good',
      response({
        granted: false,
        status: 'denied' as LocationPermissionResponse['status'],
        canAskAgain: false,
      }),
      true,
      'blocked',
    ],
    [
      'denied, may ask again',
      response({ granted: false, status: 'denied' as LocationPermissionResponse['status'] }),
      true,
      'denied',
    ],
    [
      'undetermined',
      response({ granted: false, status: 'undetermined' as LocationPermissionResponse['status'] }),
      true,
      'denied',
    ],
  ] as const)('%s', (_, answer, servicesOn, outcome) => {
    expect(outcomeOf(answer, servicesOn)).toBe(outcome);
  });
});

describe('getCurrentPosition', () => {
  const request = { highAccuracy: true, timeoutMs: 15_000, maximumAgeMs: 10_000 };

  it('gives up after the time-out when the service never answers', async () => {
    jest.useFakeTimers();
    try {
      const pending = getCurrentPosition(request, fakeFacility('granted'));
      // The handler is attached before the clock moves, so the rejection arrives as a value to
      // inspect.
      const caught = pending.catch((e: unknown) => e);
      // Moves the clock without yielding, so the timer must already be set when getCurrentPosition
      // returns its promise.
      jest.advanceTimersByTime(15_000);
      expect(await caught).toBeInstanceOf(PositionTimeoutError);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('hands on the fix and the request as asked', async () => {
    const seen: unknown[] = [];
    const facility = {
      ...fakeFacility('granted'),
      currentPosition: async (r: typeof request) => {
        seen.push(r);
        return { latitude: -23.5, longitude: -46.6 };
      },
    };
    expect(await getCurrentPosition(request, facility)).toEqual({
      latitude: -23.5,
      longitude: -46.6,
    });
    // One call, with accuracy, time-out and maximum age unchanged.
    expect(seen).toEqual([request]);
  });
});

describe('Android 12+: an approximate-only grant through expo-location', () => {
  type Response = LocationPermissionResponse;
  // granted is true although the accuracy is only approximate, so the flag alone cannot tell the
  // two grants apart.
  const coarse: Response = {
    status: 'granted' as Response['status'],
    granted: true,
    canAskAgain: true,
    expires: 'never',
    android: { accuracy: 'coarse' },
  };
  const fine: Response = { ...coarse, android: { accuracy: 'fine' } };
  const refused = (canAskAgain: boolean): Response => ({
    ...coarse,
    status: 'denied' as Response['status'],
    granted: false,
    canAskAgain,
    android: { accuracy: 'none' },
  });

  /** The phone's permission store: approximate granted so far; the system dialog answers `answer`. */
  function phone(answer: Response) {
    // The answer replaces the stored permission, so a later check sees what the user chose, as on
    // a phone.
    const store = { current: coarse, asked: 0 };
    const api = {
      hasServicesEnabledAsync: async () => true,
      getForegroundPermissionsAsync: async () => store.current,
      requestForegroundPermissionsAsync: async () => {
        store.asked += 1;
        store.current = answer;
        return answer;
      },
      getLastKnownPositionAsync: async () => null,
      getCurrentPositionAsync: () => new Promise<never>(() => undefined),
    } as unknown as ExpoLocationApi;
    return { store, facility: expoLocationFacility(api) };
  }

  // outcomeOf calls the same answer 'limited', but the Android check ends on 'limited' without
  // asking. Reporting 'denied' is what lets the request for precise location go out.
  it('the precise check reports it as denied', async () => {
    expect(await phone(fine).facility.checkPrecise()).toBe('denied');
  });

  // Once the user has answered, a coarse grant maps to 'limited' and no longer to 'denied', so
  // keeping approximate ends with the limited text after one request.
  it.each([
    ['upgrades to precise', fine, true, TEXT.granted],
    ['keeps approximate', coarse, false, TEXT.limited],
    ['refuses, may be asked again', refused(true), false, TEXT.denied],
    ['refuses for good', refused(false), false, TEXT.blocked],
  ])('precise is asked; the user %s', async (_, answer, status, msg) => {
    const { store, facility } = phone(answer);
    expect(await checkPermissionAndroid(facility)).toEqual({ status, msg });
    expect(store.asked).toBe(1);
  });

  it('once precise is granted, the next acceptance asks nothing', async () => {
    const { store, facility } = phone(fine);
    // The first acceptance stores the precise grant; the second finds it in the check, and the
    // count stays at one.
    await checkPermissionAndroid(facility);
    expect(await checkPermissionAndroid(facility)).toEqual({ status: true, msg: TEXT.granted });
    expect(store.asked).toBe(1);
  });
});
