export { Additional, type AdditionalFields } from './option_tree';
