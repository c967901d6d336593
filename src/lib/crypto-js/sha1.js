// react-native-pdf calls `require('crypto-js/sha1')(address)` for its cache file names: Metro
// resolves that here (metro.config.js), a function as crypto-js's module is.
module.exports = require('../sha1').sha1;
