// '@react-navigation/elements' for module code on the web: see ../navigationShare.ts.
module.exports = require('../navigationShare').sharedNavigation('elements');
