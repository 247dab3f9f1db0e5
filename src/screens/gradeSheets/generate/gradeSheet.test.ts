/*
 * Checks the form's pure functions, without rendering the screen: file naming, entry labels and
 * the link between ids and positions.
 */
import type { JsonValue } from '../../../services/json';
import { parseJson } from '../../../services/json';
import { safeName, sheetFileName } from './gradeSheetDownload';
import { assignmentEntries, entryKeyOfId, itemEntries } from './gradeSheetOptions';

describe('grade-sheet form', () => {
  it('builds the file name replacing only the two separators', () => {
    expect(safeName('a/b\\c .é..')).toBe('a_b_c .é..');
    expect(sheetFileName({ className: '6e/A', subjectName: 'Maths' })).toBe(
      'Fiche_Notes_6e_A_Maths.pdf',
    );
  });

  it('shows entries with their fallbacks, and the first matching id as the chosen one', () => {
    expect(assignmentEntries([parseJson('{"subject_name":"SVT"}'), null])).toEqual([
      { key: '0', label: 'SVT - Classe' },
      { key: '1', label: 'Matière - Classe' },
    ]);
    // Two items share id 3 and one has no id, the cases that rule out ids as entry keys.
    const classes = parseJson(
      '[{"id":3,"name":"A"},{"id":3,"name":"B"},{"name":"C"}]',
    ) as JsonValue[];
    expect(itemEntries(classes).map((e) => e.label)).toEqual(['A', 'B', 'C']);
    // The JSON number 3 matches the text '3', and position 0 wins over 1.
    expect(entryKeyOfId(classes, '3')).toBe('0');
    expect(entryKeyOfId(classes, '4')).toBeUndefined();
  });
});
