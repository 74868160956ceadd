export { AditionalDetail, type AditionalDetailFields } from './option_tree';
