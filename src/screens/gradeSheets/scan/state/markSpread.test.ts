/*
 * Checks the mark-spread functions from parsed text through to figures, bins, labels and bar
 * heights. Most cases feed hand-made fields straight to `markSpread` and compare its result, or
 * what `spreadText`, `spreadLabel` and `barHeights` make of it. The last group instead builds a
 * state by running actions through `scanReducer`, so `reviewFields` is tested against states the
 * reducer really produces.
 */
import { DEFAULT_MARK } from '../../evaluation';
import { barHeights, markSpread, reviewFields, spreadLabel, spreadText } from './markSpread';
import { initialScanState, scanReducer, type ScanAction } from './scanState';

/**
 * Checked fields only; cases that need untouched defaults write `checked: false` themselves.
 */
const typed = (...texts: string[]) => texts.map((text) => ({ text, checked: true }));

/** The bins' counts, 0–2 first; a bin's count is its defaults and checked marks. */
const counts = (texts: string[]) =>
  markSpread(typed(...texts))?.bins.map((b) => b.defaults + b.checked);

// The rows sit on the bin edges: 1.99 falls in bin 0 but 2 in bin 1, and 20 joins 18 in the last
// bin, since its index of 10 is capped at 9. Texts that are no mark (abc, 21, -1, blank) count in
// neither the figures nor the bins, so 14 and 8 alone average 11.00.
describe('the spread of the marks held', () => {
  it.each([
    // marks typed, figures, bins 0–2 … 18–20
    [['15'], 'Moyenne 15.00 · Médiane 15.00 · Min 15.0 · Max 15.0', [0, 0, 0, 0, 0, 0, 0, 1, 0, 0]],
    [
      ['20', '18', '0'],
      'Moyenne 12.67 · Médiane 18.00 · Min 0.0 · Max 20.0',
      [1, 0, 0, 0, 0, 0, 0, 0, 0, 2],
    ],
    [
      ['12,5', '1,5'],
      'Moyenne 7.00 · Médiane 7.00 · Min 1.5 · Max 12.5',
      [1, 0, 0, 0, 0, 0, 1, 0, 0, 0],
    ],
    [
      ['14', 'abc', '21', '', '-1', '8'],
      'Moyenne 11.00 · Médiane 11.00 · Min 8.0 · Max 14.0',
      [0, 0, 0, 0, 1, 0, 0, 1, 0, 0],
    ],
    [
      ['2', '3.75', '1.99', '19.99'],
      'Moyenne 6.93 · Médiane 2.88 · Min 1.99 · Max 19.99',
      [1, 2, 0, 0, 0, 0, 0, 0, 0, 1],
    ],
  ])('%j → %s', (texts, figures, bins) => {
    const spread = markSpread(typed(...texts));
    expect(spread && spreadText(spread)).toBe(figures);
    expect(counts(texts)).toEqual(bins);
  });

  // Each case is wrapped once more because `it.each` spreads a row into arguments: `texts` is
  // first an empty list, then three unusable texts.
  it.each([[[]], [['', 'x', '20,5']]])('with no valid mark (%j) there is no spread', (texts) => {
    expect(markSpread(typed(...texts))).toBeNull();
  });

  it('counts untouched defaults apart from the checked marks, in the same bins', () => {
    const spread = markSpread([
      { text: '10.0', checked: false },
      { text: '10.0', checked: false },
      { text: '11', checked: true },
      { text: '4', checked: true },
    ]);
    // 10 and 11 both divide down to index 5, so one bin holds both kinds.
    expect(spread?.bins[5]).toEqual({ from: 10, to: 12, defaults: 2, checked: 1 });
    expect(spread?.bins[2]).toEqual({ from: 4, to: 6, defaults: 0, checked: 1 });
  });

  it('is named for a screen reader by its figures and every bin', () => {
    const spread = markSpread(typed('1', '19', '20'))!;
    expect(spreadLabel(spread)).toBe(
      'Moyenne 13.33 · Médiane 19.00 · Min 1.0 · Max 20.0. Répartition des notes : ' +
        '0 à 2 : 1, 2 à 4 : 0, 4 à 6 : 0, 6 à 8 : 0, 8 à 10 : 0, 10 à 12 : 0, ' +
        '12 à 14 : 0, 14 à 16 : 0, 16 à 18 : 0, 18 à 20 : 2',
    );
  });
});

describe('bar heights', () => {
  it('draws the tallest bin full height, the others in proportion, a single mark still seen', () => {
    const spread = markSpread([
      ...typed('19', '19', '18.5'),
      { text: '19', checked: false },
      ...typed('11', '11'),
      ...typed('0'),
    ])!;
    // The last bin holds four marks and sets the scale: 40 units split 1 to 3 give 10 and 30. Two
    // marks elsewhere give 20, one gives 10.
    const heights = barHeights(spread.bins, 40, 2);
    expect(heights[9]).toEqual({ defaults: 10, checked: 30 });
    expect(heights[5]).toEqual({ defaults: 0, checked: 20 });
    expect(heights[0]).toEqual({ defaults: 0, checked: 10 });
    expect(heights[3]).toEqual({ defaults: 0, checked: 0 });
    // One mark against fifty would be 0.8 units high, so the minimum of 2 applies.
    const many = markSpread([...typed(...Array<string>(50).fill('12')), ...typed('3')])!;
    expect(barHeights(many.bins, 40, 2)[1]).toEqual({ defaults: 0, checked: 2 });
  });
});

describe('the fields of a review', () => {
  // Actions apply in the order given, so the students are loaded before anyone is recognised or
  // typed.
  const run = (...actions: ScanAction[]) => actions.reduce(scanReducer, initialScanState);

  it('reads each class row once: defaults unchecked, typed marks checked, foreign codes left out', () => {
    const state = run(
      {
        type: 'studentsLoaded',
        students: [
          { id: '31', name: 'Kone Awa' },
          { id: '35', name: 'Traore Ali' },
          { id: '31', name: 'Kone Awa' },
          { id: undefined, name: 'Sans Id' },
          { id: '36', name: 'Diallo Sira' },
        ],
      },
      { type: 'studentRecognised', id: '31' },
      { type: 'studentRecognised', id: '35' },
      { type: 'studentRecognised', id: '99' },
      { type: 'markTyped', id: '35', text: '14,5' },
    );
    // Five rows give three fields: the second 31 and the row without an id are skipped, and 36,
    // never recognised, stays blank.
    expect(reviewFields(state.students, state)).toEqual([
      { text: '10.0', checked: false },
      { text: '14,5', checked: true },
      { text: '', checked: false },
    ]);
    // The blank field is left out of the mean: (10 + 14.5) / 2 = 12.25. That figure depends on the
    // default mark too, not just the minimum.
    expect(spreadText(markSpread(reviewFields(state.students, state))!)).toBe(
      `Moyenne 12.25 · Médiane 12.25 · Min ${DEFAULT_MARK}.0 · Max 14.5`,
    );
  });

  it('draws a mark stored from the device as checked, recognised again or not', () => {
    const state = run(
      {
        type: 'studentsLoaded',
        students: [
          { id: '31', name: 'Kone Awa' },
          { id: '35', name: 'Traore Ali' },
        ],
        stored: {
          marks: new Map([
            ['31', 16.5],
            ['35', 9],
          ]),
          storedAt: new Date(2026, 0, 5, 8, 30).getTime(),
        },
      },
      { type: 'studentRecognised', id: '31' },
    );
    // Neither mark was typed here: being in `storedMarks` is what makes them checked, and
    // recognising 31 again does not put the default over its 16.5.
    expect(reviewFields(state.students, state)).toEqual([
      { text: '16.5', checked: true },
      { text: '9.0', checked: true },
    ]);
  });
});
