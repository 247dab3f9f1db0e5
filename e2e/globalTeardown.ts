import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const dataDir = globalThis.notalysE2eData;
  globalThis.notalysE2eData = undefined;
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
}
