// react-native-web's Animated picks its test double only under test; the web
// build is never one, so it gets the real implementation in its place.
module.exports = require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation');
