/**
 * fast-check 5 is written for Node 22: it extends the global `Iterator` and calls its helpers
 * (`Iterator.from`, `drop`, `map`, `every`, …). Node 20 has the iterator prototype but not these,
 * so this test-only module adds them when they are missing. Import it before fast-check.
 */
type Fn = (...args: any[]) => any;

const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));

function* iterate(it: Iterator<unknown>): Generator<unknown> {
  for (let step = it.next(); !step.done; step = it.next()) yield step.value;
}

const helpers: Record<string, Fn> = {
  map(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    const it = this;
    return (function* () {
      for (const v of iterate(it)) yield fn(v, i++);
    })();
  },
  filter(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    const it = this;
    return (function* () {
      for (const v of iterate(it)) if (fn(v, i++)) yield v;
    })();
  },
  take(this: Iterator<unknown>, limit: number) {
    const it = this;
    return (function* () {
      let left = limit;
      while (left-- > 0) {
        const step = it.next();
        if (step.done) return;
        yield step.value;
      }
      it.return?.();
    })();
  },
  drop(this: Iterator<unknown>, count: number) {
    const it = this;
    return (function* () {
      for (let i = 0; i < count; i++) if (it.next().done) return;
      yield* iterate(it);
    })();
  },
  flatMap(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    const it = this;
    return (function* () {
      for (const v of iterate(it)) yield* fn(v, i++);
    })();
  },
  reduce(this: Iterator<unknown>, fn: Fn, ...initial: unknown[]) {
    let i = 0;
    let acc: unknown;
    if (initial.length > 0) acc = initial[0];
    else {
      const first = this.next();
      if (first.done) throw new TypeError('Reduce of empty iterator with no initial value');
      acc = first.value;
      i = 1;
    }
    for (const v of iterate(this)) acc = fn(acc, v, i++);
    return acc;
  },
  toArray(this: Iterator<unknown>) {
    return [...iterate(this)];
  },
  forEach(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    for (const v of iterate(this)) fn(v, i++);
  },
  some(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    for (const v of iterate(this)) if (fn(v, i++)) return (this.return?.(), true);
    return false;
  },
  every(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    for (const v of iterate(this)) if (!fn(v, i++)) return (this.return?.(), false);
    return true;
  },
  find(this: Iterator<unknown>, fn: Fn) {
    let i = 0;
    for (const v of iterate(this)) if (fn(v, i++)) return (this.return?.(), v);
    return undefined;
  },
};

if (typeof (globalThis as { Iterator?: unknown }).Iterator === 'undefined') {
  function Iterator() {}
  Iterator.prototype = IteratorPrototype;
  Object.defineProperty(Iterator, 'from', {
    configurable: true,
    writable: true,
    value(source: any) {
      const it = typeof source[Symbol.iterator] === 'function' ? source[Symbol.iterator]() : source;
      return IteratorPrototype.isPrototypeOf(it) ? it : iterate(it);
    },
  });
  for (const [name, value] of Object.entries(helpers)) {
    if (!(name in IteratorPrototype))
      Object.defineProperty(IteratorPrototype, name, { configurable: true, writable: true, value });
  }
  Object.defineProperty(globalThis, 'Iterator', {
    configurable: true,
    writable: true,
    value: Iterator,
  });
}
