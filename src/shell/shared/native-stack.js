// '@react-navigation/native-stack' for module code on the web: see ../navigationShare.ts.
module.exports = require('../navigationShare').sharedNavigation('native-stack');
