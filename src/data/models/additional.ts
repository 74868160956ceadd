export { Aditional, type AditionalFields } from './option_tree';
