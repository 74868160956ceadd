// Tests run as the native builds do: Jest's React Native stands in for the
// native animation driver.
export const nativeAnimationDriver = true;
