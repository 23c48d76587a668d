// The functions of ramda that the HTML renderer's packages take by the library's name (see
// `narrowedImports.js`), from the same single files they take the others from.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
