// Exports what `later` returns for `TextInputFlat` as the module itself.
module.exports = require('./later').later('TextInputFlat');
