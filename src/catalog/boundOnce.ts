/** Press actions bound once per key, so that what is drawn from them keeps its props between draws. */
interface BindingCache<K> {
  get(key: K): (() => void) | undefined;
  set(key: K, press: () => void): unknown;
}

/** `act` bound to each key once: the same key always gets the same function. */
export function boundOnce<K>(
  act: (key: K) => void,
  bound: BindingCache<K>,
): (key: K) => () => void {
  return (key) => {
    let press = bound.get(key);
    if (!press) {
      press = () => act(key);
      bound.set(key, press);
    }
    return press;
  };
}
