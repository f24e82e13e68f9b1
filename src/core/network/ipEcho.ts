import { config } from '@/core/config';
import { withTimeLimit } from '@/core/timeLimit';

/** This device's public address, from the IP-echo service; fails after the request time limit. */
export async function fetchPublicIp(
  url: string = config.ipEchoUrl,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<string> {
  const joiner = url.includes('?') ? '&' : '?';
  const answer = await withTimeLimit(timeoutMs, async (signal) => {
    const res = await fetch(`${url}${joiner}format=json`, { signal });
    if (!res.ok) throw new Error(`IP echo answered ${res.status}`);
    return (await res.json()) as unknown;
  });
  const ip = (answer as { ip?: unknown } | null)?.ip;
  if (typeof ip !== 'string' || ip === '') throw new Error('IP echo gave no address');
  return ip;
}
