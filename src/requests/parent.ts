// The parent's requests: the dashboard, read by the parent screen and by the
// background check alike, and the report that a child's grades were seen.
import type { ChildRecord } from '../grades/dashboardAnswer';
import { readChild } from '../grades/dashboardAnswer';
import type { Requests } from '../services/api';
import type { HttpAnswer } from '../services/http';
import type { JsonValue } from '../services/json';
import { isJsonObject, isSuccess, member, parseJson } from '../services/json';

const DASHBOARD_PATH = '/api/parent/dashboard';
const MARK_VIEWED_PATH = '/api/parent/mark-viewed';

export type DashboardOutcome<C = ChildRecord> =
  | { kind: 'children'; children: C[] }
  /** Status 401: the session is over. */
  | { kind: 'signedOut' }
  /** Another status, or "success" not exactly true. */
  | { kind: 'refused' }
  /** A body that is not JSON or whose lists are not lists. */
  | { kind: 'unreadable' };

/** Reads the answer's "students" list; a throw makes the whole answer unreadable. */
export type ChildrenReader<C> = (students: JsonValue[]) => C[];

/** Every child, as the parent screen shows them: one that does not read spoils the answer. */
export const everyChild: ChildrenReader<ChildRecord> = (students) => students.map(readChild);

function readDashboard<C>(
  status: number,
  body: string,
  readChildren: ChildrenReader<C>,
): DashboardOutcome<C> {
  if (status === 401) return { kind: 'signedOut' };
  if (status !== 200) return { kind: 'refused' };
  try {
    const answer = parseJson(body);
    if (!isJsonObject(answer)) return { kind: 'unreadable' };
    if (!isSuccess(answer)) return { kind: 'refused' };
    const students = member(answer, 'students');
    if (!Array.isArray(students)) return { kind: 'unreadable' };
    return { kind: 'children', children: readChildren(students) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** What the parent dashboard answer means; the body is read only on status 200. */
export function readDashboardAnswer(status: number, body: string): DashboardOutcome {
  return readDashboard(status, body, everyChild);
}

/** What the dashboard answer means, and its body as received: what the device keeps. */
type LoadedDashboard<C> = { outcome: DashboardOutcome<C>; body: string };

/** Asks for the dashboard; its children are read by `readChildren`. */
export async function loadDashboard<C>(
  requests: Requests<HttpAnswer>,
  readChildren: ChildrenReader<C>,
): Promise<LoadedDashboard<C>> {
  const answer = await requests.get(DASHBOARD_PATH);
  return { outcome: readDashboard(answer.status, answer.text, readChildren), body: answer.text };
}

/** The mark-viewed body: {"student_id": id}, or an empty object for a child without "id". */
export function markViewedBody(childId: JsonValue | undefined): JsonValue {
  return childId === undefined ? {} : { student_id: childId };
}

/** Tells the server the child's grades were seen; its answer says nothing the screen uses. */
export async function reportViewed(
  requests: Requests<HttpAnswer>,
  childId: JsonValue | undefined,
): Promise<void> {
  await requests.post(MARK_VIEWED_PATH, { json: markViewedBody(childId) });
}
