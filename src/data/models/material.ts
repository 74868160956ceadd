export { Material, type MaterialFields } from './option_tree';
