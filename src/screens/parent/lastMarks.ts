import type { ChildRecord } from '../../grades/dashboardAnswer';
import { readDashboardAnswer } from '../../grades/dashboardAnswer';
import { keysStartingWith, readItem, removeItem, writeItem } from '../../platform/localStore';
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

/** Keeps a dashboard answer that was read as children; never fails. */
export async function saveLastMarks(answer: string, savedAt: number): Promise<void> {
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

function readCopy(text: string | null, account: string): LastMarks | undefined {
  if (text === null) return undefined;
  try {
    const copy = JSON.parse(text) as Partial<StoredCopy> | null;
    if (
      copy?.shape !== SHAPE ||
      copy.account !== account ||
      typeof copy.savedAt !== 'number' ||
      !Number.isFinite(copy.savedAt) ||
      typeof copy.answer !== 'string'
    ) {
      return undefined;
    }
    const outcome = readDashboardAnswer(200, copy.answer);
    return outcome.kind === 'children'
      ? { children: outcome.children, savedAt: copy.savedAt }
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

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Hors ligne : notes du 05/03/2025 à 08:07." in local time. */
export function offlineBannerText(at: number): string {
  const d = new Date(at);
  const day = `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `Hors ligne : notes du ${day} à ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}.`;
}
