// Press targets in tests: the native implementation, which tests press as any other.
export { TapTarget } from '../../src/platform/tap_target.native';
