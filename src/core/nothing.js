// Stands in for parts of zod the app never calls (see metro.config.js).
module.exports = {};
