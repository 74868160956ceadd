// Pictures in tests: the native implementation, whose image view tests find by type.
export { Picture } from '../../src/platform/picture.native';
