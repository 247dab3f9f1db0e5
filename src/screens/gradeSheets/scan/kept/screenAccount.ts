import { isSignedInAs, isStillAccount, readAccount } from '../../../../services/session';

/**
 * The account a scanning screen was opened under, read once: what it looks
 * up, keeps and sends is that account's only, even after another tab of the
 * web app signed out, or in as someone else.
 */
export type ScreenAccount = {
  account: Promise<string>;
  /**
   * Whether the stored session is still the screen's account. What is kept on
   * the device asks for its token too: a sign-out deletes the token first,
   * and nothing is kept for an account on its way out. A batch goes without
   * one, bare, and the server answers it.
   */
  isOurs(to: 'send' | 'keep'): Promise<boolean>;
};

export function openScreenAccount(): ScreenAccount {
  const account = readAccount();
  return {
    account,
    async isOurs(to) {
      const owner = await account;
      return (to === 'keep' ? isSignedInAs(owner) : isStillAccount(owner)).catch(() => false);
    },
  };
}
