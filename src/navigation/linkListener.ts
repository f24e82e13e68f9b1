/** The merchant link rules of the bottom tab stack: the "refresh" flag and when to restart. */
import { REFRESH_KEY } from '@/startup/deferredLink';

export interface LinkDeps {
  storage: {
    loadString(key: string): Promise<string | null>;
    saveString(key: string, text: string): Promise<boolean>;
  };
  restart(): void;
}

/** Reads the flag and turns "false" into "true"; gives the value read. */
export async function flagStep({ storage }: LinkDeps): Promise<string | null> {
  const flag = await storage.loadString(REFRESH_KEY);
  if (flag === 'false') await storage.saveString(REFRESH_KEY, 'true');
  return flag;
}

/** The link as an address; null when it cannot be read as one. */
export function parseLink(link: unknown): URL | null {
  if (typeof link !== 'string') return null;
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** A link arriving while the app runs: restarts for a merchant link once the flag is "true". */
export async function handleIncomingLink(deps: LinkDeps, link: unknown): Promise<void> {
  const url = parseLink(link);
  if (!url) return;
  const flag = await flagStep(deps);
  if (url.searchParams.get('credential') && flag === 'true') deps.restart();
}
