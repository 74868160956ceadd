export { AdditionalDetail, type AdditionalDetailFields } from './option_tree';
