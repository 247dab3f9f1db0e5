// Paper's text-field affix, never drawn by the sign-in screen (later.js).
const { later, laterWith } = require('./later');

const TextInputAffix = later('TextInputAffix');

module.exports = {
  __esModule: true,
  default: TextInputAffix,
  TextInputAffix,
  AffixAdornment: laterWith((chunk) => chunk.AffixAdornment),
};
