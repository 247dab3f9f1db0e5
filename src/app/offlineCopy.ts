// A phone has the app installed: nothing to keep (the web build's copy: offlineCopy.web.ts).
export function keepOfflineCopy(): void {}
