/*
 * Runs one connectivity check per case and compares the whole notice it raises. Airplane mode
 * decides first, whatever the connection; then comes a missing connection, and wasOffline matters
 * only when online outside airplane mode. That is why two cases share a title but differ in
 * `connected`, which picks the colour of the pill.
 */
import { connectivityNotice, type ConnectivityCheck } from './connectivityNotice';

describe('connectivityNotice', () => {
  // Texts and durations are written out instead of taken from the exported constants, so changing
  // a constant fails here too.
  const cases: [string, ConnectivityCheck, ReturnType<typeof connectivityNotice>][] = [
    [
      'connected in airplane mode (Wi-Fi on): airplane notice on a green pill, stays',
      { isConnected: true, airplaneMode: true, wasOffline: false },
      { title: 'Airplane mode on.', duration: 0, connected: true, fades: false },
    ],
    [
      'connected again after being offline: back online, 5 s, waits behind the notice in view',
      { isConnected: true, airplaneMode: false, wasOffline: true },
      {
        title: 'You are back online',
        duration: 5000,
        queueMode: 'standby',
        connected: true,
        fades: true,
      },
    ],
    [
      'connected at a start or remount: nothing to announce',
      { isConnected: true, airplaneMode: false, wasOffline: false },
      null,
    ],
    [
      'not connected in airplane mode: airplane notice on a red pill',
      { isConnected: false, airplaneMode: true, wasOffline: true },
      { title: 'Airplane mode on.', duration: 0, connected: false, fades: false },
    ],
    [
      'not connected: offline notice, stays, replaces',
      { isConnected: false, airplaneMode: false, wasOffline: false },
      { title: 'You seemed to be offline', duration: 0, connected: false, fades: false },
    ],
    [
      'a flag not yet known counts as not connected',
      { isConnected: null, airplaneMode: false, wasOffline: false },
      { title: 'You seemed to be offline', duration: 0, connected: false, fades: false },
    ],
  ];

  // The cases without a queueMode also check that none is set: a "standby" there would fail
  // toEqual.
  test.each(cases)('%s', (_name, check, expected) => {
    expect(connectivityNotice(check)).toEqual(expected);
  });
});
