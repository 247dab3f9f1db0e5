import type { LinkOpenerAdapter } from './linkOpener.types';

// On the web the "system browser" is a new tab; a blocked pop-up opens nothing.
export const openExternalUrl: LinkOpenerAdapter['openExternalUrl'] = async (url) => {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};
