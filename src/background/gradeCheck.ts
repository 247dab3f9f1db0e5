import type { ChildRecord } from '../grades/dashboardAnswer';
import { readChild } from '../grades/dashboardAnswer';
import { backgroundNotice, noticeIdentifier } from '../grades/notices';
import { initNotifications, showNotice } from '../platform/notifications';
import type { DashboardOutcome } from '../requests/parent';
import { loadDashboard } from '../requests/parent';
import { sessionApi } from '../services/api';
import type { JsonValue } from '../services/json';
import { member, textForm } from '../services/json';
import { readRole } from '../services/session';

export const GRADE_CHECK_TASK = 'notalys_check_grades_task';
export const GRADE_CHECK_MINUTES = 15;

// A fetch that never answers would hold the scheduler's worker for good.
export const REQUEST_TIME_LIMIT_MS = 60_000;

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Délai dépassé')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type Notice = { firstName: string; subject: string; score: string; childId: string | undefined };

/** What a child's notice tells: its first unviewed grade, with the child's first name. */
function noticeOf(student: JsonValue): Notice | undefined {
  let child: ChildRecord;
  try {
    child = readChild(student);
  } catch {
    return undefined;
  }
  const grade = child.grades.find((g) => g.unviewed);
  if (grade === undefined) return undefined;
  return {
    firstName: textForm(member(student, 'first_name')) ?? '',
    subject: grade.subject,
    score: grade.score,
    childId: textForm(child.id),
  };
}

/** A malformed child has no notice, so the others are still announced. */
function noticesOf(students: JsonValue[]): Notice[] {
  return students.map(noticeOf).filter((notice) => notice !== undefined);
}

async function announceUnviewedGrades(): Promise<void> {
  // The token, then the role, then the request with the token read; without
  // a token the run stops here (quietly, as every failure of it).
  const outcome = await sessionApi('stop', 'direct').session(
    async (requests): Promise<DashboardOutcome<Notice> | null> => {
      if ((await readRole()) !== 'parent') return null;
      const loaded = await withTimeLimit(loadDashboard(requests, noticesOf), REQUEST_TIME_LIMIT_MS);
      return loaded.outcome;
    },
  );
  // A 401 is left alone: the session belongs to the foreground.
  if (outcome === null || outcome.kind !== 'children') return;
  for (const notice of outcome.children) {
    await initNotifications();
    await showNotice({
      identifier: noticeIdentifier(),
      ...backgroundNotice(notice.firstName, notice.subject, notice.score),
      // A tap opens this child on the parent screen.
      childId: notice.childId,
    });
  }
}

/**
 * The periodic background run: announces each child's first unviewed grade.
 * It never marks grades viewed, never touches the session, and reports
 * success whatever happens, so the scheduler keeps it at its normal pace.
 */
export async function checkGradesBackground(): Promise<boolean> {
  try {
    await announceUnviewedGrades();
  } catch {
    // Quiet by design: notices already shown stay, the next run tries again.
  }
  return true;
}
