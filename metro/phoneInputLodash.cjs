// The phone field asks for the whole of lodash for four functions; these are the same ones.
module.exports = {
  find: require('lodash/find'),
  findKey: require('lodash/findKey'),
  first: require('lodash/first'),
  orderBy: require('lodash/orderBy'),
};
