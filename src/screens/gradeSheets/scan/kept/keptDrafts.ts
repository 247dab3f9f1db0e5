/*
 * Collects the kept drafts stored under the account's key prefix, reading them in parallel, and
 * drops those that give null.
 */
import { keysStartingWith, readItem } from '../../../../platform/localStore';
import { readAccount } from '../../../../services/session';
import { draftPrefix, newestFirst, readDraft, type Draft } from './drafts';

/** The signed-in account's drafts, newest first; unreadable ones are left out. */
export async function listDrafts(): Promise<Draft[]> {
  const account = await readAccount();
  const keys = await keysStartingWith(draftPrefix(account));
  // A failed read becomes null, so one bad item cannot reject the whole list.
  const drafts = await Promise.all(
    keys.map(async (key) => readDraft(await readItem(key).catch(() => null), account, key)),
  );
  return newestFirst(drafts.filter((d): d is Draft => d !== null));
}
