// What the live frames decide on the capture stage: which students are still
// missing, and when the codes in view have held still long enough for the
// page to be taken by itself.

/** The centre of one student's code in a frame, in the frame's pixels. */
export type PlacedStudent = { id: string; x: number; y: number };

/** One analysed frame: when it arrived (ms), its width, the class's students in view. */
export type TrackedFrame = { at: number; width: number; students: readonly PlacedStudent[] };

const STILL_FRAMES = 2;
const STILL_MS = 300;
/** How far a code may drift, as a share of the frame's width, while the set holds. */
const STILL_SHARE = 0.02;
const NAMES_SHOWN = 3;

/**
 * The line under the banner: the first students of the class (in its order)
 * not yet recognised, or that the whole class is.
 */
export function missingStudentsText(
  students: readonly { id: string | undefined; name: string }[],
  detected: ReadonlySet<string>,
): string {
  const missing = students.filter((s) => s.id === undefined || !detected.has(s.id));
  if (missing.length === 0) return 'Toute la classe est reconnue.';
  const names = missing
    .slice(0, NAMES_SHOWN)
    .map((s) => s.name)
    .join(', ');
  const rest = missing.length - NAMES_SHOWN;
  return `Pas encore reconnus : ${names}${rest > 0 ? `, et ${rest} autre(s)` : ''}`;
}

type Run = {
  key: string;
  since: number;
  frames: number;
  centres: ReadonlyMap<string, { x: number; y: number }>;
};

export interface CaptureTracker {
  /**
   * Takes one analysed frame; true when the page should be taken now. With
   * `canCapture` false (switch off, an analysis under way) the frame still
   * counts towards a still set, and the capture waits for a later frame.
   */
  observe(frame: TrackedFrame, canCapture: boolean): boolean;
  /** A page was taken (by the shutter or by the tracker): the set in view is on it. */
  pageTaken(): void;
  /** The pages were thrown away: every set may be taken again. */
  reset(): void;
}

const keyOf = (students: readonly PlacedStudent[]) =>
  [...new Set(students.map((s) => s.id))].sort().join(',');

function centresOf(students: readonly PlacedStudent[]) {
  const centres = new Map<string, { x: number; y: number }>();
  for (const s of students) if (!centres.has(s.id)) centres.set(s.id, { x: s.x, y: s.y });
  return centres;
}

function movedSince(run: Run, students: readonly PlacedStudent[], width: number): boolean {
  const limit = STILL_SHARE * width;
  return [...centresOf(students)].some(([id, now]) => {
    const then = run.centres.get(id);
    return then === undefined || Math.hypot(now.x - then.x, now.y - then.y) >= limit;
  });
}

/**
 * A page is taken once the same set of students has been in view over at
 * least two frames and 300 ms, each code moving less than 2 % of the frame's
 * width since the set appeared, and the set names a student no page taken so
 * far named; a set is never taken twice.
 */
export function captureTracker(): CaptureTracker {
  let run: Run | null = null;
  let inView: readonly PlacedStudent[] = [];
  const takenSets = new Set<string>();
  const onPages = new Set<string>();

  const startRun = (frame: TrackedFrame, key: string): Run => ({
    key,
    since: frame.at,
    frames: 1,
    centres: centresOf(frame.students),
  });

  return {
    observe(frame, canCapture) {
      inView = frame.students;
      const key = keyOf(frame.students);
      if (key === '') {
        run = null;
        return false;
      }
      if (run === null || run.key !== key || movedSince(run, frame.students, frame.width)) {
        run = startRun(frame, key);
        return false;
      }
      run.frames += 1;
      const still = run.frames >= STILL_FRAMES && frame.at - run.since >= STILL_MS;
      const bringsSomeone = frame.students.some((s) => !onPages.has(s.id));
      if (!canCapture || !still || takenSets.has(key) || !bringsSomeone) return false;
      takenSets.add(key);
      for (const s of frame.students) onPages.add(s.id);
      return true;
    },
    pageTaken() {
      const key = keyOf(inView);
      if (key !== '') takenSets.add(key);
      for (const s of inView) onPages.add(s.id);
    },
    reset() {
      run = null;
      takenSets.clear();
      onPages.clear();
    },
  };
}
