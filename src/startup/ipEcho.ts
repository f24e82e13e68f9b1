import { config } from '@/core/config';

/** This device's public address, from the IP-echo service; fails after the request time limit. */
export async function fetchPublicIp(
  url: string = config.ipEchoUrl,
  timeoutMs: number = config.requestTimeoutMs,
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const joiner = url.includes('?') ? '&' : '?';
    const res = await fetch(`${url}${joiner}format=json`, { signal: controller.signal });
    if (!res.ok) throw new Error(`IP echo answered ${res.status}`);
    const { ip } = (await res.json()) as { ip?: unknown };
    if (typeof ip !== 'string' || ip === '') throw new Error('IP echo gave no address');
    return ip;
  } finally {
    clearTimeout(timer);
  }
}
