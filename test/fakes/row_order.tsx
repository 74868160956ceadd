// Ordered rows in tests: the native implementation, whose order tests read.
export { OrderedRows } from '../../src/platform/row_order.native';
