import { flagStep, handleIncomingLink, type LinkDeps } from './linkListener';

function deps(flag: string | null) {
  const entries = new Map<string, string>(flag == null ? [] : [['refresh', flag]]);
  return {
    entries,
    storage: {
      loadString: async (k: string) => entries.get(k) ?? null,
      saveString: async (k: string, v: string) => {
        entries.set(k, v);
        return true;
      },
    },
    restart: jest.fn(),
  } satisfies LinkDeps & { entries: Map<string, string> };
}

describe('refresh flag', () => {
  it.each([
    ['false', 'true'],
    ['true', 'true'],
    [null, undefined],
  ])('flag %j reads as such and is left as %j', async (flag, after) => {
    const d = deps(flag);
    await expect(flagStep(d)).resolves.toBe(flag);
    expect(d.entries.get('refresh')).toBe(after);
  });
});

describe('links arriving while the app runs', () => {
  it.each([
    ['tavlo://link?credential=Northside_Market', 'true', true],
    ['https://shop.example/link?credential=Northside%20Market', 'true', true],
    ['tavlo://link?credential=Northside_Market', 'false', false],
    ['tavlo://link?credential=Northside_Market', null, false],
    ['tavlo://link?credential=', 'true', false],
    ['tavlo://link?other=1', 'true', false],
  ])('%s with the flag %j restarts: %s', async (link, flag, restarts) => {
    const d = deps(flag);
    await handleIncomingLink(d, link);
    expect(d.restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('a merchant link while the flag is "false" turns it "true", so the next one restarts', async () => {
    const d = deps('false');
    await handleIncomingLink(d, 'tavlo://link?credential=A');
    expect(d.restart).not.toHaveBeenCalled();
    await handleIncomingLink(d, 'tavlo://link?credential=A');
    expect(d.restart).toHaveBeenCalledTimes(1);
  });

  it.each(['not a link', '', null, 42])('%j is ignored', async (link) => {
    const d = deps('false');
    await handleIncomingLink(d, link);
    expect(d.restart).not.toHaveBeenCalled();
    expect(d.entries.get('refresh')).toBe('false');
  });
});
