// The `color` stand-in (color.js) for the older copy of the package Paper brings.
module.exports = require('./color').createColor([299, 587, 114, 1000]);
