// Runs one test file in the time zone named by its docblock
// (`@jest-environment-options {"timezone": "Europe/Paris"}`); Node reads TZ again on each change.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

class TimezoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
}

module.exports = TimezoneEnvironment;
