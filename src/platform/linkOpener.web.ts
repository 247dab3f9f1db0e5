// On the web the "system browser" is a new tab; a blocked pop-up opens nothing.
export async function openExternalUrl(url: string): Promise<boolean> {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
