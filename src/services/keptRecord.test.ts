/*
 * Checks that readKeptRecord gives back a record only when its shape, account and time all match
 * the envelope, and null in every other case listed, without throwing.
 */
import { readKeptRecord } from './keptRecord';

const ENVELOPE = { shape: 1, account: 'claire@ecole.test', stamp: 'savedAt' };
/**
 * JSON.stringify leaves out undefined members, so `shape: undefined` below means a record without
 * a shape.
 */
const text = (value: unknown) => JSON.stringify(value);
const GOOD = { shape: 1, account: 'claire@ecole.test', savedAt: 1_700_000_000_000, answer: '[]' };

describe('readKeptRecord', () => {
  // A time of zero is accepted: the check is for a finite number, not a truthy one.
  it.each([
    ['a record of the shape and account', text(GOOD), 1_700_000_000_000],
    ['a time of zero', text({ ...GOOD, savedAt: 0 }), 0],
    ['members of its own besides', text({ ...GOOD, extra: { deep: [1] } }), 1_700_000_000_000],
  ])('reads %s', (_, kept, at) => {
    // The fields are the whole parsed object, envelope members and extras included.
    expect(readKeptRecord(kept, ENVELOPE)).toEqual({ fields: JSON.parse(kept), at });
  });

  // Comparisons are strict, so '1' is not shape 1 and letter case matters in the account. The
  // 1e999 case is written by hand because JSON.stringify would turn Infinity into null; JSON.parse
  // reads it as Infinity.
  it.each([
    ['nothing kept', null],
    ['text that is no JSON', '{"shape":1,'],
    ['an empty text', ''],
    ['a JSON null', 'null'],
    ['a number', '5'],
    ['a string', text('claire@ecole.test')],
    ['a list', text([GOOD])],
    ['another shape', text({ ...GOOD, shape: 2 })],
    ['a shape written as text', text({ ...GOOD, shape: '1' })],
    ['no shape', text({ ...GOOD, shape: undefined })],
    ['another account', text({ ...GOOD, account: 'admin@ecole.test' })],
    ['an account in other letters', text({ ...GOOD, account: 'Claire@ecole.test' })],
    ['no account', text({ ...GOOD, account: undefined })],
    ['no time', text({ ...GOOD, savedAt: undefined })],
    ['a time written as text', text({ ...GOOD, savedAt: '1700000000000' })],
    [
      'a time that is no finite number',
      '{"shape":1,"account":"claire@ecole.test","savedAt":1e999}',
    ],
    ['its time under another member', text({ ...GOOD, savedAt: undefined, updatedAt: 5 })],
  ])('reads nothing from %s', (_, kept) => {
    expect(readKeptRecord(kept, ENVELOPE)).toBeNull();
  });
});
