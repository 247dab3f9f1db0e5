// Exports what `later` returns for `HeaderTitle`, under that name.
module.exports = { HeaderTitle: require('./later').later('HeaderTitle') };
