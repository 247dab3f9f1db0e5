// react-native-web's `Animated` carries animated list components that the app
// never draws, and with them the whole virtualized list: metro.config.js puts
// these stand-ins in their place on the web, which fetch the real ones, with
// the screens after sign-in, on first use (src/afterSignIn.web.ts). The first
// script goes without them.
const { createElement, forwardRef, lazy, Suspense } = require('react');

/** A component that fetches the named list when first drawn. */
function laterList(name) {
  const List = lazy(() =>
    import('../../src/afterSignIn').then((later) => ({ default: later[name] })),
  );
  return forwardRef(function LaterList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}

module.exports = { laterList };
