import { readWholeNumber } from './wholeNumber';

describe('readWholeNumber', () => {
  it.each([
    ['42', '42'],
    [' -7 ', '-7'],
    ['+3', '3'],
    ['007', '7'],
    ['9223372036854775807', '9223372036854775807'],
    ['-9223372036854775808', '-9223372036854775808'],
  ])('reads %j as %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each(['', '2.5', '1e3', 'abc', '9223372036854775808', '-9223372036854775809', '1 2'])(
    'refuses %j',
    (text) => {
      expect(readWholeNumber(text)).toBeNull();
    },
  );
});
