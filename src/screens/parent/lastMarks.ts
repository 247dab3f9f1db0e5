import type { ChildRecord } from '../../grades/dashboardAnswer';
import { readDashboardAnswer } from '../../requests/parent';
import { dayAndClockText } from '../../format/dates';
import { keysStartingWith, readItem, removeItem, writeItem } from '../../platform/localStore';
import {
  isJsonObject,
  LosslessNumber,
  member,
  parseJson,
  stringifyJson,
} from '../../services/json';
import { readKeptRecord } from '../../services/keptRecord';
import { readAccount } from '../../services/session';

// The last dashboard answer, kept on the device for the account signed in,
// so that the marks stay readable without a connection. Marks are personal:
// the sign-out clears them with everything else of ours, and a copy that is
// not this account's, or not of the present shape, is deleted when met.

const PREFIX = 'lastMarks';
const SHAPE = 1;

type StoredCopy = { shape: number; account: string; savedAt: number; answer: string };

type LastMarks = { children: ChildRecord[]; savedAt: number };

function keyFor(account: string): string {
  return `${PREFIX}:${account}`;
}

// One write at a time, in the order asked: a marking lands on the copy its
// load wrote, never under it.
let writes: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  writes = writes.then(work, work);
  return writes;
}

/** Keeps a dashboard answer that was read as children; never fails. */
export function saveLastMarks(answer: string, savedAt: number): Promise<void> {
  return inTurn(() => save(answer, savedAt));
}

async function save(answer: string, savedAt: number): Promise<void> {
  try {
    const account = await readAccount();
    // Whose marks these are is unknown: keep nothing.
    if (account === '') return;
    const copy: StoredCopy = { shape: SHAPE, account, savedAt, answer };
    await writeItem(keyFor(account), JSON.stringify(copy));
    // A sign-out that ran meanwhile has cleared the store before this write landed.
    if ((await readAccount()) !== account) await removeItem(keyFor(account));
  } catch {
    // A full or refused store only costs the offline copy.
  }
}

/**
 * After the marking of a child's grades: the kept copy shows them viewed, as
 * the screen does, so that offline shows what online showed last. Only the
 * copy of the load the tap was made on (`savedAt`) is changed: a newer load's
 * copy keeps the server's flags, as the screen keeps them. Never fails.
 */
export function markViewedInLastMarks(savedAt: number, childIndex: number): Promise<void> {
  return inTurn(async () => {
    try {
      const account = await readAccount();
      if (account === '') return;
      const text = await readItem(keyFor(account));
      const copy = text === null ? null : (JSON.parse(text) as Partial<StoredCopy> | null);
      if (copy?.account !== account || copy.savedAt !== savedAt || typeof copy.answer !== 'string')
        return;
      const answer = parseJson(copy.answer);
      const students = member(answer, 'students');
      const grades = Array.isArray(students) ? member(students[childIndex], 'grades') : undefined;
      if (!Array.isArray(grades)) return;
      for (const grade of grades) {
        if (isJsonObject(grade)) grade.is_viewed = new LosslessNumber('1');
      }
      await save(stringifyJson(answer), savedAt);
    } catch {
      // The copy stays as its load wrote it.
    }
  });
}

function readCopy(text: string | null, account: string): LastMarks | undefined {
  const copy = readKeptRecord(text, { shape: SHAPE, account, stamp: 'savedAt' });
  if (copy === null || typeof copy.fields.answer !== 'string') return undefined;
  try {
    const outcome = readDashboardAnswer(200, copy.fields.answer);
    return outcome.kind === 'children'
      ? { children: outcome.children, savedAt: copy.at }
      : undefined;
  } catch {
    return undefined;
  }
}

/** This account's last marks, if a usable copy is kept; every other copy is deleted. */
export async function readLastMarks(): Promise<LastMarks | undefined> {
  try {
    const account = await readAccount();
    let kept: LastMarks | undefined;
    for (const key of await keysStartingWith(PREFIX)) {
      const copy =
        account !== '' && key === keyFor(account)
          ? readCopy(await readItem(key), account)
          : undefined;
      if (copy === undefined) await removeItem(key).catch(() => {});
      else kept = copy;
    }
    return kept;
  } catch {
    return undefined;
  }
}

/** "Hors ligne : notes du 05/03/2025 à 08:07." in local time. */
export function offlineBannerText(at: number): string {
  return `Hors ligne : notes du ${dayAndClockText(at)}.`;
}
