// The fault sweep over the road of a home delivery paid in cash: sign-in, order
// mode, brand, product with options, cart with a coupon, delivery time, cash,
// confirmation, orders tab, tracking and a rating (see sweep_suite.ts).
import { sweepSuite } from './sweep_suite';

sweepSuite('home delivery, cash');
