// react-native's SectionList for code after the first screen on the web: see ../../navigationShare.ts.
module.exports = require('../../navigationShare').sharedPart('SectionList');
