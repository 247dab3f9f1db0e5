module.exports = require('./laterList').laterList('AnimatedFlatList');
