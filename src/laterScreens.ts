// A phone has the whole bundle at hand: the screens after sign-in are imported
// directly (the web build fetches them on first visit: laterScreens.web.ts).
export * from './screensAfterSignIn';
