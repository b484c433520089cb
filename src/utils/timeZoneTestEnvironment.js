// Jest environment that runs a test file under the time zone named in its docblock:
//   @jest-environment ./src/utils/timeZoneTestEnvironment.js
//   @jest-environment-options {"timeZone": "America/Los_Angeles"}
// The zone is set on the worker process for the file's run and restored afterwards.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this.previousTimeZone = undefined;
  }

  async setup() {
    await super.setup();
    if (typeof this.timeZone !== 'string' || this.timeZone === '') {
      throw new Error('timeZoneTestEnvironment needs a "timeZone" option');
    }
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneTestEnvironment;
