import * as Linking from 'expo-linking';

// Android rejects with this text when no installed app (no browser) takes the
// address: that is an answer of "nothing opened", not a failure of the system.
const NO_APP = 'No Activity found to handle Intent';

/**
 * Opens an address in the system browser, outside the app. Resolves true when
 * a page was opened, false when no app could open it; rejects with the
 * system's error on any other refusal.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    if (error instanceof Error && error.message.includes(NO_APP)) return false;
    throw error;
  }
  return true;
}
