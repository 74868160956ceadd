// The fault sweep over the road of a counter pickup paid by a new card: the
// brand's store list, a pickup slot, the card entry, the verification page
// and the payment's polling (see sweep_suite.ts). Under `npm test` it faults
// only the paths the home-delivery road does not call.
import { sweepSuite } from './sweep_suite';

sweepSuite('counter pickup, card', ['home delivery, cash']);
