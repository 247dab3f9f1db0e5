// Exports what `later` returns for `Snackbar` as the module itself.
module.exports = require('./later').later('Snackbar');
