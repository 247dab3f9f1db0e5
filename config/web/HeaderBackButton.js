// Exports what `later` returns for `HeaderBackButton`, under that name.
module.exports = { HeaderBackButton: require('./later').later('HeaderBackButton') };
