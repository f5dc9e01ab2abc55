/*
 * Runs the same facts through the map for several platforms, then checks how missing values are
 * written.
 */
import { deviceInfoMap } from '../device_info_map';

describe('deviceInfoMap', () => {
  // Holds the Android and iOS values together, so each case also shows which ones its platform
  // leaves out.
  const facts = {
    id: 'a1b2',
    device: 'kminilte',
    machineId: 'iPhone7,2',
    osVersion: '14',
    brand: 'google',
    model: 'Pixel 2',
  };

  it.each([
    [
      'android',
      { id: 'a1b2', device: 'kminilte', os_version: '14', brand: 'google', model: 'Pixel 2' },
    ],
    ['ios', { id: 'a1b2', name: 'iPhone7,2', os_version: '14' }],
    ['web', {}],
    ['windows', {}],
  ])('on %s', (os, expected) => {
    expect(deviceInfoMap({ os, ...facts })).toEqual(expected);
  });

  it('writes an unknown value as an empty text', () => {
    // `id` is null and the others are absent; both become "".
    expect(deviceInfoMap({ os: 'ios', id: null })).toEqual({ id: '', name: '', os_version: '' });
  });
});
