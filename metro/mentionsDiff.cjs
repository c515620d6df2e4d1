// The mention input asks for the whole of diff (patches, line, word and JSON diffs) for one
// function; this is the same one.
module.exports = { diffChars: require('diff/lib/diff/character').diffChars };
