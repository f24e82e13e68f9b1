import { detailsOffer } from './details';

const ANN = { name: 'Ann', lastname: 'Lee', phnNum: '555-123-4567', mail: 'ann@example.com' };

describe('when keeping the typed details is offered', () => {
  it.each([
    ['nothing saved yet', null, ANN, ANN],
    ['the saved details typed again', ANN, { ...ANN }, null],
    ['a new e-mail', ANN, { ...ANN, mail: 'ann@work.test' }, { ...ANN, mail: 'ann@work.test' }],
    [
      'a blank added at the end counts as typed',
      ANN,
      { ...ANN, name: 'Ann ' },
      { ...ANN, name: 'Ann ' },
    ],
    ['card fields of the form are not kept', null, { ...ANN, cardNum: '4242' }, ANN],
  ])('%s', (_, saved, typed, offered) => {
    expect(detailsOffer(saved, typed)).toEqual(offered);
  });
});
