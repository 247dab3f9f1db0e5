import { readItem, writeItem } from '../../../../platform/localStore';

// Whether the capture stage takes still pages by itself, as this device last
// had it; on until the teacher turns it off.
const KEY = 'scan:autoCapture';

export async function readAutoCapture(): Promise<boolean> {
  try {
    return (await readItem(KEY)) !== 'off';
  } catch {
    return true;
  }
}

/** Not waited for by the switch: a store that refuses keeps the choice for this visit only. */
export function writeAutoCapture(on: boolean): Promise<void> {
  return writeItem(KEY, on ? 'on' : 'off').catch(() => {});
}
