// Exports what `later` returns for `HeaderButton`, under that name.
module.exports = { HeaderButton: require('./later').later('HeaderButton') };
