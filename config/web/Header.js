// Exports what `later` returns for `Header`, under that name.
module.exports = { Header: require('./later').later('Header') };
