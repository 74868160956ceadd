// The rating questionnaire's work: the forms of one pending rating, the
// answers written into each question's own parameters (so they stay in the
// pending rating the opener holds, sent or not), the check that every shown
// question is answered, and the sending.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { QualificationModel, type QualiEvaluation } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { OrderRepository } from '@/data/repository/order_repository';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';
import { buildRatingResponse, isAnswered, shownEvaluations } from '@/presentation/reviews_type/rating_answers';
import { GlobalController } from '@/services/global_controller';

export const INCOMPLETE_MESSAGE = 'Por favor complete el cuestionario';
export const SENT_MESSAGE = 'Calificación enviada';
export const CONNECTION_MESSAGE = 'Verifica tu conexión a internet.';
export const SEND_ERROR_MESSAGE = 'Ocurrió un error al enviar la calificación.';

/** What a multi-select question offers when its parameters list no options of their own. */
export const MULTI_SELECT_ITEMS: readonly string[] = ['uno', 'dos'];

/** Writes `value` as the answer of the question whose parameters these are. */
export function writeAnswer(parameters: JsonMap, value: unknown): void {
  parameters.answer = value;
}

export class ReviewsTypeController implements Lifecycle {
  routeArgument: RouteArgument | null = null;
  qualificationModel: QualificationModel | null = null;
  /** The rating's forms; empty until the page is ready. */
  evaluations: QualiEvaluation[] = [];
  readonly multiSelectItems = MULTI_SELECT_ITEMS;
  /** Counts the answers given, so the page draws them at once (the answers live in plain objects). */
  answers = 0;

  private readonly global: GlobalController;
  private readonly orders: OrderRepository;
  private sending = false;

  /** @param argument what the page was opened with: a `RouteArgument` whose parameter is the pending rating */
  constructor(private readonly argument: unknown) {
    this.global = Registry.find(GlobalController);
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    makeObservable(this, {
      qualificationModel: observableRef,
      evaluations: observableShallow,
      answers: observable,
      answer: action,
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

  /** Keeps `value` as the answer of a question and draws it. */
  answer(parameters: JsonMap, value: unknown): void {
    writeAnswer(parameters, value);
    this.answers += 1;
  }

  /**
   * "ENVIAR CALIFICACIÓN": checks and sends behind the loading dialog; once
   * the backend has accepted the answers it tells the opener (true) and
   * closes the questionnaire. A second press while sending does nothing.
   */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loading = new DialogBuilder2();
    let sent = false;
    try {
      loading.showLoadingIndicator('');
      sent = await this.onSetEvaluation();
    } finally {
      loading.hideOpenDialog();
      this.sending = false;
    }
    if (!sent) return;
    this.routeArgument?.callback?.(true);
    Nav.back();
  }

  /**
   * Checks that every shown question is answered ("Por favor complete el
   * cuestionario" otherwise) and sends the answers; true only when the
   * backend accepted them. Says how it went in a snack bar.
   */
  async onSetEvaluation(): Promise<boolean> {
    for (const evaluation of this.visibleEvaluations) {
      if (evaluation.question.some((q) => !isAnswered(q.parameters))) {
        showSnackBar(INCOMPLETE_MESSAGE);
        return false;
      }
    }
    try {
      const rating = this.qualificationModel;
      const user = this.global.currentUser?.user ?? null;
      if (rating === null) throw new Error('no pending rating to send');
      if (user === null) throw new Error('nobody is signed in');
      // The record carries the customer's name and e-mail: it stays out of the log.
      const accepted = await this.orders.setEvaluation2(buildRatingResponse(rating, user));
      showSnackBar(accepted ? SENT_MESSAGE : CONNECTION_MESSAGE);
      return accepted;
    } catch (err) {
      log.error('eror eva: ', err);
      showSnackBar(SEND_ERROR_MESSAGE);
      return false;
    }
  }
}
