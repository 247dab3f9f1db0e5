import * as Linking from 'expo-linking';

import type { LinkOpenerAdapter } from './linkOpener.types';

// Android rejects with this text when no installed app (no browser) takes the
// address: that is an answer of "nothing opened", not a failure of the system.
const NO_APP = 'No Activity found to handle Intent';

export const openExternalUrl: LinkOpenerAdapter['openExternalUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    if (error instanceof Error && error.message.includes(NO_APP)) return false;
    throw error;
  }
  return true;
};
