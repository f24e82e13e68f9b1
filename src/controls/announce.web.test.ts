/** @jest-environment jsdom */
import { announce, installAnnouncer, REFILL_MS } from './announce.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const region = (kind: string) => document.querySelector(`[data-testid="announcer-${kind}"]`)!;

it('puts the message in the live region after emptying it, so the same message is heard twice', () => {
  installAnnouncer();
  expect(region('polite').getAttribute('aria-live')).toBe('polite');
  expect(region('assertive').getAttribute('aria-live')).toBe('assertive');
  announce('Added');
  jest.advanceTimersByTime(REFILL_MS);
  expect(region('polite').textContent).toBe('Added');
  announce('Added');
  expect(region('polite').textContent).toBe('');
  jest.advanceTimersByTime(REFILL_MS);
  expect(region('polite').textContent).toBe('Added');
  // One region of each kind, however often asked.
  installAnnouncer();
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(2);
});

it('an urgent message goes to the assertive region; a blank one to none', () => {
  announce('Card declined', true);
  announce('   ');
  jest.advanceTimersByTime(REFILL_MS);
  expect(region('assertive').textContent).toBe('Card declined');
  expect(region('polite').textContent).not.toBe('   ');
});
