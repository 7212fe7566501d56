// A test environment in a chosen time zone (testEnvironmentOptions.timeZone): the phone of a
// driver in Manaus or Rio Branco. Node re-reads TZ when it is assigned, for Date and Intl alike;
// a worker runs one test file at a time, so the zone is set for that file and put back after it.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    const previous = process.env.TZ;
    if (zone) process.env.TZ = zone;
    super(config, context);
    this.previousZone = previous;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
