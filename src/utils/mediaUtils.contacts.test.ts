/*
 * Pins down how canUseContact decides on each platform: through the expo-contacts calls on iOS,
 * through request of react-native-permissions on Android, and with a plain false elsewhere. Each
 * case overrides the platform, queues the answers of the mocks, awaits the result and then checks
 * which library was asked as well as the boolean. The override is undone after each test.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';
import { Platform } from 'react-native';
import { request } from 'react-native-permissions';

import { fakeMedia } from '../../dev/jest/fakeMedia';
import { canUseContact } from './mediaUtils';

type Answer = { status: string; granted: boolean; accessPrivileges?: string };
/**
 * granted follows from the status alone, so limited access to some contacts still counts as
 * granted.
 */
const answer = (status: string, accessPrivileges?: string): Answer => ({
  status,
  granted: status === 'granted',
  accessPrivileges,
});

let restore: (() => void) | undefined;
function onPlatform(os: 'ios' | 'android' | 'web') {
  restore = jest.replaceProperty(Platform, 'OS', os).restore;
}
afterEach(() => restore?.());

const READ_CONTACTS = 'android.permission.READ_CONTACTS';

describe('canUseContact', () => {
  test.each<[string, Answer, Answer | undefined, boolean]>([
    ['authorised', answer('granted'), undefined, true],
    ['some contacts chosen', answer('granted', 'limited'), undefined, true],
    ['refused before: not asked again', answer('denied'), undefined, false],
    ['never asked, then allowed', answer('undetermined'), answer('granted'), true],
    ['never asked, then refused', answer('undetermined'), answer('denied'), false],
  ])('iOS, %s', async (_case, status, reply, expected) => {
    onPlatform('ios');
    jest.mocked(getPermissionsAsync).mockResolvedValueOnce(status as never);
    // reply plays two parts: when present it is the answer to the prompt, and its presence alone
    // predicts one prompt instead of none. The counts hold only if the mocks start each case
    // without recorded calls.
    if (reply) jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(reply as never);

    await expect(canUseContact()).resolves.toBe(expected);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(request).not.toHaveBeenCalled();
  });

  test.each<[string, string | undefined, string, boolean]>([
    ['granted before', 'granted', 'granted', true],
    ['allowed in the dialog', 'denied', 'granted', true],
    ['refused in the dialog', 'denied', 'denied', false],
    ['refused for good', 'blocked', 'blocked', false],
  ])('Android, %s', async (_case, status, reply, expected) => {
    onPlatform('android');
    if (status) fakeMedia.permissionStatus.set(READ_CONTACTS, status);
    fakeMedia.permissionAnswers.set(READ_CONTACTS, reply);

    // The request goes out even when the permission was granted before, so the answer to the
    // request decides, not the stored status.
    await expect(canUseContact()).resolves.toBe(expected);
    // Android decides itself whether its dialog still shows.
    expect(jest.mocked(request).mock.calls).toEqual([[READ_CONTACTS]]);
    expect(getPermissionsAsync).not.toHaveBeenCalled();
  });

  test('any other platform cannot read contacts and asks nothing', async () => {
    onPlatform('web');
    await expect(canUseContact()).resolves.toBe(false);
    expect(getPermissionsAsync).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
