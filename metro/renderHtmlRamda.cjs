// The rich-text renderer asks for the whole of ramda for one function; this is the same one.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
