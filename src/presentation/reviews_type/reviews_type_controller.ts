// The rating questionnaire's work: the forms of one pending rating, the
// answers written into each question's own parameters (so they stay in the
// pending rating the opener holds, sent or not), the check that every shown
// question is answered, and the sending.
import { makeObservable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import { QualificationModel, type QualiEvaluation } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { OrderRepository } from '@/data/repository/order_repository';
import { buildRatingResponse, shownEvaluations } from '@/presentation/reviews_type/rating_answers';
import { RatingFormController } from '@/presentation/reviews_type/rating_form_controller';
import { GlobalController } from '@/services/global_controller';

export {
  CONNECTION_MESSAGE,
  INCOMPLETE_MESSAGE,
  MULTI_SELECT_ITEMS,
  SEND_ERROR_MESSAGE,
  SENT_MESSAGE,
  writeAnswer,
} from '@/presentation/reviews_type/rating_form_controller';

export class ReviewsTypeController extends RatingFormController implements Lifecycle {
  qualificationModel: QualificationModel | null = null;
  /** The rating's forms; empty until the page is ready. */
  evaluations: QualiEvaluation[] = [];

  private readonly global: GlobalController;
  private readonly orders: OrderRepository;

  /** @param argument what the page was opened with: a `RouteArgument` whose parameter is the pending rating */
  constructor(private readonly argument: unknown) {
    super();
    this.global = Registry.find(GlobalController);
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    makeObservable(this, {
      qualificationModel: observableRef,
      evaluations: observableShallow,
    });
  }

  onInit(): void {
    if (!(this.argument instanceof RouteArgument)) {
      log.error('ReviewsTypeController', 'opened without its route argument');
      return;
    }
    this.routeArgument = this.argument;
    if (this.argument.param instanceof QualificationModel) this.qualificationModel = this.argument.param;
    else log.error('ReviewsTypeController', 'opened without a pending rating');
  }

  onReady(): void {
    this.evaluations = [...(this.qualificationModel?.evaluation ?? [])];
  }

  /** The order mode of the rated order ("" without a rating). */
  get pickup(): string {
    return this.qualificationModel?.order.pickup ?? '';
  }

  /** The forms the page shows: the courier's only for an order delivered home. */
  get visibleEvaluations(): QualiEvaluation[] {
    return shownEvaluations(this.evaluations, this.pickup);
  }

  /** The pending rating's record of answers, as the newer rating call takes it. */
  protected async postAnswers(): Promise<boolean> {
    const rating = this.qualificationModel;
    const user = this.global.currentUser?.user ?? null;
    if (rating === null) throw new Error('no pending rating to send');
    if (user === null) throw new Error('nobody is signed in');
    // The record carries the customer's name and e-mail: it stays out of the log.
    return this.orders.setEvaluation2(buildRatingResponse(rating, user));
  }
}
