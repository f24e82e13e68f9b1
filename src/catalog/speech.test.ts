import { all_mods } from './__fixtures__/catalog';
import { cardSpeech, optionSpeech } from './speech';

describe('cardSpeech', () => {
  it.each([
    ['orderable', false, true, { label: 'Cola, $2.00', disabled: false }],
    [
      'sold out',
      true,
      false,
      {
        label: 'Cola, $2.00, sold out',
        hint: 'This item is sold out and cannot be added',
        disabled: true,
      },
    ],
    [
      'in a menu closed now',
      true,
      true,
      {
        label: 'Cola, $2.00, not available now',
        hint: 'This menu cannot be ordered from at this time',
        disabled: false,
      },
    ],
  ])('%s', (_name, dimmed, status, said) => {
    expect(cardSpeech('Cola', '2.00', dimmed, { status })).toEqual(said);
  });
});

describe('optionSpeech', () => {
  const [toppings] = all_mods;
  const option = (id: string) => toppings.extras!.find((o) => o._id === id)!;
  const chosen = (...ids: string[]) => [{ ...toppings, extras: ids.map(option) }];

  it.each([
    ['a free option within the allowance', 'o-onion', [], 'Onion, included'],
    ['a priced option', 'o-cheese', [], 'Cheese, $1.50'],
    [
      'a free option past the allowance costs the group price',
      'o-tomato',
      chosen('o-onion', 'o-pickle'),
      'Tomato, $0.75',
    ],
    ['a chosen option says what it was charged', 'o-onion', chosen('o-onion'), 'Onion, included'],
    [
      'a chosen option charged past the allowance',
      'o-tomato',
      [
        {
          ...toppings,
          extras: [option('o-onion'), option('o-pickle'), { ...option('o-tomato'), price: '0.75' }],
        },
      ],
      'Tomato, $0.75',
    ],
  ])('%s', (_name, id, selected, said) => {
    expect(optionSpeech(option(id), all_mods, selected, toppings._id)).toBe(said);
  });
});
