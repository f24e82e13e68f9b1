// What the drop-down list library takes from lodash, without the rest of lodash (see metro.config.js).
module.exports = { debounce: require('lodash/debounce') };
