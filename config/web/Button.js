// Exports what `later` returns for `Button`, under that name.
module.exports = { Button: require('./later').later('Button') };
