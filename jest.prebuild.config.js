// The Android and iOS projects a store build generates: app.config.prebuild.test.ts
// runs `expo prebuild` into a temporary folder and reads what it made. It
// takes a while and starts the Expo CLI, so it is a step of its own in
// scripts/test.sh rather than part of the unit run.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/app.config.prebuild.test.ts'],
  testTimeout: 120000,
};
