// The icon set's `Icon.Button`, made for an icon set when first drawn (later.js).
module.exports = (Icon) => require('./later').laterWith((chunk) => chunk.createIconButton(Icon));
