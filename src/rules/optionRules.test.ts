import type { ChosenGroup, ModGroup, OptionRecord } from '@/core/state/types';

import { applyOptionTap, mergeRedoData } from './optionRules';

const option = (_id: string, price: string): OptionRecord => ({ _id, name: _id, price });

const groups: ModGroup[] = deepFreeze([
  {
    _id: 'sauce',
    name: 'Sauce',
    length: 2,
    price: '0.75',
    extras: [
      option('ketchup', '0.00'),
      option('mayo', '0.00'),
      option('mustard', '0.00'),
      option('relish', '0.00'),
      option('bbq', '1.00'),
      option('water', '0'),
    ],
  },
  {
    _id: 'side',
    name: 'Side',
    length: 0,
    price: '0.50',
    extras: [
      option('salt', '0.00'),
      option('pepper', '0.00'),
      option('truffle', '2.00'),
      option('air', '0'),
    ],
  },
  {
    _id: 'top',
    name: 'Topping',
    extras: [
      option('onion', '0.00'),
      option('pickle', '0.00'),
      option('lettuce', '0.00'),
      option('cheese', '1.50'),
    ],
  },
  // "onion" is offered by two groups of the category.
  { _id: 'extra', name: 'Extra', length: 1, price: '0.25', extras: [option('onion', '0.00')] },
]);

const listed = new Map<string, OptionRecord>(
  groups.flatMap((g) => (g.extras ?? []).map((o) => [`${g._id}/${o._id}`, o] as const)),
);

/** The choices in short: each entry with its options, a price shown where it differs from the listed one. */
function summary(chosen: readonly ChosenGroup[]): string {
  return chosen
    .map((entry) => {
      const names = (entry.extras ?? []).map((o) => {
        const price = listed.get(`${entry._id}/${o._id}`)?.price;
        return o.price === price ? o._id : `${o._id}@${o.price}`;
      });
      return `${entry._id}: ${names.join(' ')}`.trim();
    })
    .join(' | ');
}

/** State is never written in place: frozen input makes any write throw. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

/**
 * Plays taps the way the controller does. A step is "group/option", followed by " yes" or
 * " no" when it is expected to raise the price alert.
 */
function play(steps: string[], storeType?: string) {
  let chosen: ChosenGroup[] = [];
  const alerts: string[] = [];
  for (const step of steps) {
    const [tap, answer] = step.split(' ');
    const group = tap.split('/')[0];
    const tapped = listed.get(tap);
    if (!tapped) throw new Error(`no option ${tap}`);
    const result = applyOptionTap({
      currentModscat: groups,
      selected_extras: deepFreeze(chosen),
      option: { ...tapped, mod_category_id: group },
      storeType,
    });
    if (result.redoData) {
      if (!answer) throw new Error(`${step} raised an alert`);
      alerts.push(`${result.priceAlert?.name} $${result.priceAlert?.price}`);
      if (answer === 'yes') chosen = mergeRedoData(chosen, result.redoData);
    } else {
      if (answer) throw new Error(`${step} took effect without an alert`);
      if (result.selected_extras) chosen = result.selected_extras;
    }
  }
  return { chosen: summary(chosen), alerts };
}

describe('option taps', () => {
  it.each([
    [
      'free options within the allowance go in at once',
      ['sauce/ketchup', 'sauce/mayo'],
      'sauce: ketchup mayo',
      [],
    ],
    [
      'a free option past the allowance asks at the group price, "Yes" adds it at that price',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/mustard yes'],
      'sauce: ketchup mayo mustard@0.75',
      ['mustard $0.75'],
    ],
    [
      '"No" leaves the choices as they were',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/mustard no'],
      'sauce: ketchup mayo',
      ['mustard $0.75'],
    ],
    [
      'taking out frees the allowance again',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/ketchup', 'sauce/mustard'],
      'sauce: mayo mustard',
      [],
    ],
    [
      'a priced option asks every time it is added, never when taken out',
      ['sauce/bbq yes', 'sauce/bbq', 'sauce/bbq no', 'sauce/bbq yes'],
      'sauce: bbq',
      ['bbq $1.00', 'bbq $1.00', 'bbq $1.00'],
    ],
    [
      'an option charged past the allowance comes out at once',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/mustard yes', 'sauce/mustard'],
      'sauce: ketchup mayo',
      ['mustard $0.75'],
    ],
    [
      'taking a free option out frees a charged one that now fits the allowance',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/mustard yes', 'sauce/ketchup'],
      'sauce: mayo mustard',
      ['mustard $0.75'],
    ],
    [
      'charged options are freed earliest first, as far as the allowance reaches',
      [
        'extra/onion',
        'sauce/ketchup',
        'sauce/mayo',
        'sauce/mustard yes',
        'sauce/relish yes',
        'sauce/mayo',
      ],
      'extra: onion | sauce: ketchup mustard relish@0.75',
      ['mustard $0.75', 'relish $0.75'],
    ],
    [
      'only a free option frees: a priced one taken out leaves the charge where the count is full',
      ['sauce/ketchup', 'sauce/mayo', 'sauce/bbq yes', 'sauce/mustard yes', 'sauce/bbq'],
      'sauce: ketchup mayo mustard@0.75',
      ['bbq $1.00', 'mustard $0.75'],
    ],
    [
      'in a group with allowance 0, taking the priced option out frees the charged ones',
      ['side/salt', 'side/truffle yes', 'side/pepper yes', 'side/truffle'],
      'side: salt pepper',
      ['truffle $2.00', 'pepper $0.50'],
    ],
    [
      'in a group with allowance 0, the charge stays while a priced option is chosen',
      ['side/truffle yes', 'side/salt yes', 'side/pepper yes', 'side/salt'],
      'side: truffle pepper@0.50',
      ['truffle $2.00', 'salt $0.50', 'pepper $0.50'],
    ],
    ['a "0" option is not free: it asks', ['sauce/water yes'], 'sauce: water', ['water $0']],
    [
      'a group without allowance takes any number of free options',
      ['top/onion', 'top/pickle', 'top/lettuce'],
      'top: onion pickle lettuce',
      [],
    ],
    [
      'a group with allowance 0 stays free while nothing priced is chosen, "0" options included',
      ['side/salt', 'side/pepper', 'side/air'],
      'side: salt pepper air',
      [],
    ],
    [
      'a group with allowance 0 charges its price for free options once a priced one is chosen',
      ['side/salt', 'side/truffle yes', 'side/pepper yes'],
      'side: salt truffle pepper@0.50',
      ['truffle $2.00', 'pepper $0.50'],
    ],
    [
      'groups keep their entries in the order first chosen, emptied ones included',
      ['top/onion', 'sauce/ketchup', 'top/onion', 'side/salt'],
      'top: | sauce: ketchup | side: salt',
      [],
    ],
  ])('%s', (_label, steps, chosen, alerts) => {
    expect(play(steps)).toEqual({ chosen, alerts });
  });

  it.each([
    [
      'another free option replaces the chosen one',
      ['sauce/ketchup', 'sauce/mayo'],
      'sauce: mayo',
      [],
    ],
    [
      'a priced one replaces it after the alert',
      ['sauce/ketchup', 'sauce/bbq yes'],
      'sauce: bbq',
      ['bbq $1.00'],
    ],
    [
      'choosing the chosen one again empties the group',
      ['sauce/ketchup', 'sauce/ketchup'],
      'sauce:',
      [],
    ],
    [
      'other groups are left alone',
      ['sauce/ketchup', 'top/onion', 'sauce/mayo'],
      'sauce: mayo | top: onion',
      [],
    ],
  ])('in a Retail store, %s', (_label, steps, chosen, alerts) => {
    expect(play(steps, 'Retail')).toEqual({ chosen, alerts });
  });

  it.each([
    ['adds it only to the group whose chip is active', ['extra/onion'], 'extra: onion'],
    [
      'takes it out of every group when tapped again from any chip',
      ['top/onion', 'extra/onion'],
      'top:',
    ],
  ])('an option in two groups: a tap %s', (_label, steps, chosen) => {
    expect(play(steps).chosen).toBe(chosen);
  });

  it('makes a new entry from the group with the option marked by its chip', () => {
    const tapped = { ...option('ketchup', '0.00'), mod_category_id: 'sauce' };
    const result = applyOptionTap({
      currentModscat: groups,
      selected_extras: null,
      option: tapped,
    });
    expect(result).toEqual({ selected_extras: [{ ...groups[0], extras: [tapped] }] });
  });

  it('proposes only the new entry for a priced first choice of a group', () => {
    const chosen = [{ ...groups[2], extras: [option('onion', '0.00')] }];
    const tapped = { ...option('bbq', '1.00'), mod_category_id: 'sauce' };
    const result = applyOptionTap({
      currentModscat: groups,
      selected_extras: chosen,
      option: tapped,
    });
    expect(result).toEqual({
      redoData: [{ ...groups[0], extras: [tapped] }],
      priceAlert: { name: 'bbq', price: '1.00' },
    });
  });

  it.each([
    ['no groups', null, option('ketchup', '0.00')],
    ['an empty group list', [], option('ketchup', '0.00')],
    ['an option no group offers', groups, option('ghost', '0.00')],
  ])('does nothing with %s', (_label, modscat, tapped) => {
    expect(
      applyOptionTap({ currentModscat: modscat, selected_extras: [], option: tapped }),
    ).toEqual({});
  });
});

describe('mergeRedoData', () => {
  it('replaces entries by group and appends new groups in proposal order', () => {
    const a = { _id: 'a', extras: [] };
    const b = { _id: 'b', extras: [] };
    const b2 = { _id: 'b', extras: [option('x', '1.00')] };
    const c = { _id: 'c', extras: [] };
    const d = { _id: 'd', extras: [] };
    expect(mergeRedoData([a, b], [d, b2, c])).toEqual([a, b2, d, c]);
    expect(mergeRedoData(null, [c])).toEqual([c]);
    expect(mergeRedoData([a], null)).toEqual([a]);
  });
});
