// The picker asks for lodash.isequal, a copy of lodash's own isEqual that the app ships already.
module.exports = require('lodash/isEqual');
