import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const resources = globalThis.notalysE2e;
  if (!resources) return;
  globalThis.notalysE2e = undefined;
  await new Promise((resolve) => resources.control.close(resolve));
  await resources.platform.stop();
  fs.rmSync(resources.dataDir, { recursive: true, force: true });
}
