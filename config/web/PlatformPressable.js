// Exports what `later` returns for `PlatformPressable`, under that name.
module.exports = { PlatformPressable: require('./later').later('PlatformPressable') };
