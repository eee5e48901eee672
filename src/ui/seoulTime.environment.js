// The test environment of the app's tests, in Seoul time (UTC+9, no summer time), for tests of
// local dates. A test file cannot change the zone itself: Jest hands it a copy of the process
// environment, while the engine reads TZ from the real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class SeoulTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Seoul';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
