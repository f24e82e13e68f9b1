import { getIpAddressAsync } from 'expo-network';

import { log } from '@/core/log';

/** The phone's current IP address, or null when it has none readable. */
export async function readDeviceIp(): Promise<string | null> {
  try {
    const ip = await getIpAddressAsync();
    return ip && ip !== '0.0.0.0' ? ip : null;
  } catch (e) {
    log('ip address', e);
    return null;
  }
}
