module.exports = require('./laterList').laterList('AnimatedSectionList');
