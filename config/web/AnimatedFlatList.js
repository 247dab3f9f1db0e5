// Exports what `later` returns for `AnimatedFlatList` as the module itself.
module.exports = require('./later').later('AnimatedFlatList');
