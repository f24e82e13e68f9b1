import { getIpAddressAsync } from 'expo-network';

import { readDeviceIp } from './deviceIp.native';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

// expo-network answers "0.0.0.0" when the phone has no network, and rejects when it cannot ask.
it.each([
  [async () => '192.168.1.23', '192.168.1.23'],
  [async () => 'fe80::1c2b:3a', 'fe80::1c2b:3a'],
  [async () => '0.0.0.0', null],
  [async () => '', null],
  [
    async () => {
      throw new Error('ERR_NETWORK_IP_ADDRESS');
    },
    null,
  ],
])('the phone address %#', async (answer, ip) => {
  jest.mocked(getIpAddressAsync).mockImplementation(answer);
  await expect(readDeviceIp()).resolves.toBe(ip);
});
