// A phone draws the start screen itself (the web build keeps index.html's own: StartView.web.tsx).
export { LOGO_SIZE, StartPage as StartView } from './StartPage';
