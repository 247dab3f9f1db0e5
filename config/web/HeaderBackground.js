// Exports what `later` returns for `HeaderBackground`, under that name.
module.exports = { HeaderBackground: require('./later').later('HeaderBackground') };
