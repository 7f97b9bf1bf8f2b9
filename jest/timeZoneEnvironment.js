// The app's test environment, run in the time zone a test file names with a `@timezone`
// docblock pragma. A worker runs one file at a time, so the zone is set for the file's life
// and put back when it ends.
const AppTestEnvironment = require('./environment.js');

module.exports = class TimeZoneEnvironment extends AppTestEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    this.zone = Array.isArray(zone) ? zone[0] : zone;
    this.previousZone = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this.zone) process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
