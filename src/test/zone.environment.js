// A test environment in the zone a test file names, for showing that Seoul's rules hold on a
// phone set to another zone: `@jest-environment-options {"timeZone": "America/Los_Angeles"}`.
// A test file cannot change the zone itself: Jest hands it a copy of the process environment,
// while the engine reads TZ from the real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'Asia/Seoul';
  }

  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
