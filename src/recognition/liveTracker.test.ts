/*
 * Checks when the tracker asks for a capture and how the line of missing students reads. Frame
 * sequences are written as short text steps, turned into placed students and fed in order to a new
 * tracker; the times at which it answers true are compared with the expected list. Time comes only
 * from the `at` of the steps, so no test waits on a clock.
 */
import { captureTracker, missingStudentsText, type PlacedStudent } from './liveTracker';

/**
 * At this width the 2 % drift limit is 20 pixels: a code going from x 100 to 119 keeps its run,
 * one reaching 120 restarts it.
 */
const WIDTH = 1000;

/** One frame of a sequence: when (ms), who is in view (id@x), and whether a capture may happen. */
type Step = { at: number; seen: string; canCapture?: boolean; taken?: 'page' | 'reset' };

/**
 * '1@115 2' gives student 1 at x 115 and student 2 at the default 100. y is fixed, so drift is
 * horizontal only. An empty desk needs the early return, as `split` would still yield one entry.
 */
function placed(seen: string): PlacedStudent[] {
  if (seen === '') return [];
  return seen.split(' ').map((entry) => {
    const [id, x = '100'] = entry.split('@');
    return { id, x: Number(x), y: 200 };
  });
}

/** The times of the frames at which the tracker asks for a capture. */
function capturesOf(steps: Step[]): number[] {
  // Sets taken in one case must not hold back another, so the tracker is new for every sequence.
  const tracker = captureTracker();
  const captures: number[] = [];
  for (const step of steps) {
    // Applied before this step's frame is observed, so `pageTaken` marks the previous frame's set:
    // with 'page' on the frame at 100, the set seen at 0 counts as taken.
    if (step.taken === 'page') tracker.pageTaken();
    if (step.taken === 'reset') tracker.reset();
    const frame = { at: step.at, width: WIDTH, students: placed(step.seen) };
    if (tracker.observe(frame, step.canCapture ?? true)) captures.push(step.at);
  }
  return captures;
}

describe('captureTracker', () => {
  // In the drift case, x 120 at 400 ms is exactly 20 pixels from the start, so the wait begins
  // again there; x 128 at 800 is 8 pixels and 400 ms further on, hence the capture at 800.
  it.each<[string, Step[], number[]]>([
    [
      'a set held over two frames and 300 ms is taken once',
      [
        { at: 0, seen: '1 2' },
        { at: 150, seen: '1 2' },
        { at: 300, seen: '1 2' },
        { at: 450, seen: '1 2' },
        { at: 2000, seen: '2 1' },
      ],
      [300],
    ],
    [
      'two frames are not enough before 300 ms, nor 300 ms in one frame',
      [
        { at: 0, seen: '1' },
        { at: 100, seen: '1' },
        { at: 299, seen: '1' },
        { at: 900, seen: '' },
        { at: 1000, seen: '1' },
      ],
      [],
    ],
    [
      'a set that changes starts its wait again',
      [
        { at: 0, seen: '1' },
        { at: 200, seen: '1 2' },
        { at: 400, seen: '1 2' },
        { at: 500, seen: '1 2' },
      ],
      [500],
    ],
    [
      'a code that drifts 2 % of the width or more starts the wait again',
      [
        { at: 0, seen: '1@100' },
        { at: 200, seen: '1@115' },
        { at: 400, seen: '1@120' },
        { at: 600, seen: '1@125' },
        { at: 800, seen: '1@128' },
      ],
      [800],
    ],
    [
      'drift under 2 % does not hold it back',
      [
        { at: 0, seen: '1@100' },
        { at: 160, seen: '1@110' },
        { at: 320, seen: '1@119' },
      ],
      [320],
    ],
    [
      'an empty desk is never taken',
      [
        { at: 0, seen: '' },
        { at: 400, seen: '' },
        { at: 800, seen: '' },
      ],
      [],
    ],
    [
      'a set leaving view and coming back is not taken twice',
      [
        { at: 0, seen: '1 2' },
        { at: 300, seen: '1 2' },
        { at: 600, seen: '' },
        { at: 900, seen: '1 2' },
        { at: 1300, seen: '1 2' },
      ],
      [300],
    ],
    [
      'a new set of students already on pages is not taken',
      [
        { at: 0, seen: '1 2' },
        { at: 300, seen: '1 2' },
        { at: 600, seen: '1' },
        { at: 1000, seen: '1' },
      ],
      [300],
    ],
    [
      'a new set with one student no page named is taken',
      [
        { at: 0, seen: '1 2' },
        { at: 300, seen: '1 2' },
        { at: 600, seen: '2 3' },
        { at: 1000, seen: '2 3' },
      ],
      [300, 1000],
    ],
    [
      'while it may not capture, the still set waits and is taken once it may',
      [
        { at: 0, seen: '1' },
        { at: 300, seen: '1', canCapture: false },
        { at: 600, seen: '1', canCapture: false },
        { at: 700, seen: '1' },
      ],
      [700],
    ],
    [
      'a page the shutter took holds the set in view',
      [
        { at: 0, seen: '1 2' },
        { at: 100, seen: '1 2', taken: 'page' },
        { at: 500, seen: '1 2' },
      ],
      [],
    ],
    [
      'after the pages are thrown away, the same set is taken again',
      [
        { at: 0, seen: '1' },
        { at: 300, seen: '1' },
        { at: 400, seen: '1', taken: 'reset' },
        { at: 800, seen: '1' },
      ],
      [300, 800],
    ],
  ])('%s', (_, steps, expected) => {
    expect(capturesOf(steps)).toEqual(expected);
  });
});

describe('missingStudentsText', () => {
  // Ids run from '1' to '5' in class order.
  const students = ['Ba Awa', 'Cissé Ali', 'Diop Sira', 'Fall Omar', 'Gueye Lina'].map(
    (name, i) => ({ id: String(i + 1), name }),
  );

  // Three names are shown at most: with nobody found, five are missing and two go into the count;
  // with three left the remainder is zero and the count is dropped.
  it.each<[string, string[], string]>([
    ['none found', [], 'Pas encore reconnus : Ba Awa, Cissé Ali, Diop Sira, et 2 autre(s)'],
    [
      'the first found',
      ['1'],
      'Pas encore reconnus : Cissé Ali, Diop Sira, Fall Omar, et 1 autre(s)',
    ],
    ['three left', ['1', '3'], 'Pas encore reconnus : Cissé Ali, Fall Omar, Gueye Lina'],
    ['one left', ['1', '2', '3', '5'], 'Pas encore reconnus : Fall Omar'],
    [
      'all found, and one not of the class',
      ['1', '2', '3', '4', '5', '99'],
      'Toute la classe est reconnue.',
    ],
  ])('%s', (_, found, text) => {
    expect(missingStudentsText(students, new Set(found))).toBe(text);
  });

  // Without an id there is nothing to look up, so the student stays listed whatever the set holds.
  it('counts a student without an id as never recognised', () => {
    expect(missingStudentsText([{ id: undefined, name: 'Sy Ada' }], new Set(['1']))).toBe(
      'Pas encore reconnus : Sy Ada',
    );
  });
});
