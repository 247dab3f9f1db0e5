// The grade-sheet worker thread's entry. It is plain JavaScript so that it
// starts the same under every runner of the server (tsx, Playwright's loader,
// plain node): it registers tsx itself, then loads the TypeScript worker.
require('tsx/cjs/api').register();
require('./sheetWorker.ts');
