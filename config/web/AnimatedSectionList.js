// Exports what `later` returns for `AnimatedSectionList` as the module itself.
module.exports = require('./later').later('AnimatedSectionList');
