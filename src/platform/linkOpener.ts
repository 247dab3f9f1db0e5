import * as Linking from 'expo-linking';

/**
 * Opens an address in the system browser, outside the app. Resolves true when
 * a page was opened; rejects with the system's error when it refuses.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}
