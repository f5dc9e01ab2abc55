// The one function the HTML renderer takes from ramda's index. Importing the index pulls all
// of ramda (about 330 modules) into every bundle that has the renderer.
'use strict';

module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
