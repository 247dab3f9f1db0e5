// Components that the framework's modules carry but that the sign-in screen
// never draws (react-native-web's animated lists, Paper's flat text field and
// snackbar, React Navigation's header and button, the icon set's button): metro.config.js puts these stand-ins
// in their place on the web. Each fetches the real component, with the
// screens after sign-in, when first drawn (src/app/afterSignIn.ts), so that the
// first script goes without them.
const { createElement, forwardRef, lazy, Suspense } = require('react');

/** A component that fetches src/app/afterSignIn.ts when first drawn and draws `pick(chunk)`. */
function laterWith(pick) {
  const Real = lazy(() =>
    import('../../src/app/afterSignIn').then((chunk) => ({ default: pick(chunk) })),
  );
  return forwardRef(function Later(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Real, { ...props, ref }));
  });
}

/** A component that fetches the named one of src/app/afterSignIn.ts when first drawn. */
const later = (name) => laterWith((chunk) => chunk[name]);

module.exports = { later, laterWith };
