// Exports what `later` returns for `Badge`, under that name.
module.exports = { Badge: require('./later').later('Badge') };
