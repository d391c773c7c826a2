/*
 * Drives getDeviceID against the fake platform service, whose failure and id fields are set before
 * the call, and checks both the resolved value and the copy kept in deviceId.
 */
import { fakeServices } from '../platform/testing';
import { DeviceID } from './DeviceID';

describe('DeviceID', () => {
  it.each([
    ['the platform id', null, 'android-42', 'android-42'],
    ['"" on a platform error', 'platform', 'android-42', ''],
    ['the failure id on any other failure', 'other', 'android-42', 'FailedtoObtainDeviceId'],
    ['the failure id when there is no id', null, null, 'FailedtoObtainDeviceId'],
  ] as const)('gives %s', async (_name, failure, id, expected) => {
    const fake = fakeServices().deviceId;
    fake.failure = failure;
    fake.id = id;
    const device = new DeviceID();
    await expect(device.getDeviceID()).resolves.toBe(expected);
    expect(device.deviceId).toBe(expected);
  });

  it('asks the platform on every call', async () => {
    const fake = fakeServices().deviceId;
    fake.failure = 'other';
    const device = new DeviceID();
    // This first answer is thrown away. It has already failed once, and the second call must still
    // reach the platform, which the count of 2 shows.
    await device.getDeviceID();
    await expect(device.getDeviceID()).resolves.toBe('FailedtoObtainDeviceId');
    expect(fake.calls).toBe(2);
  });
});
