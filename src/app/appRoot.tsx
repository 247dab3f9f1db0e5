// A phone has the whole bundle at hand: the app starts at once (the web build
// paints the start screen first: appRoot.web.tsx).
export { NotalysApp as AppRoot } from './App';
