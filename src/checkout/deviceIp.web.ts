import { log } from '@/core/log';
import { fetchPublicIp } from '@/core/network/ipEcho';

// The order waits for this address, so the echo gets only a short while.
const IP_TIME_LIMIT_MS = 3000;

/** The browser's public IP address from the IP-echo service, or null when it cannot be read. */
export async function readDeviceIp(): Promise<string | null> {
  try {
    return await fetchPublicIp(undefined, IP_TIME_LIMIT_MS);
  } catch (e) {
    log('ip address', e);
    return null;
  }
}
