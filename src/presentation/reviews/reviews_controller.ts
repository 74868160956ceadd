// The one-order rating page's work: the order named by its code, the general
// rating forms, the answers written into each question's own parameters, and
// the sending of one answer per question.
import { makeObservable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import { isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import type { Evaluation } from '@/data/models/evaluation';
import type { NewOrder } from '@/data/models/new_order';
import { RouteArgument } from '@/data/models/route_argument';
import { OrderRepository } from '@/data/repository/order_repository';
import { ResponseError } from '@/data/repository/response_error';
import { ORDER_FAILURE_MESSAGE, showOrderReadFailure } from '@/presentation/orders/order_read_failure';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';
import { showsForm } from '@/presentation/reviews_type/rating_answers';
import { CONNECTION_MESSAGE, RatingFormController } from '@/presentation/reviews_type/rating_form_controller';
import { GlobalController } from '@/services/global_controller';

export { ORDER_ERROR_MESSAGE, ORDER_FAILURE_MESSAGE } from '@/presentation/orders/order_read_failure';
export const FORMS_ERROR_MESSAGE = 'Ocurrió un error al obtener las preguntas de la calificación.';

/** One answer per question of every form, in order, as the older rating call takes them. */
export function evaluationAnswers(evaluations: readonly Evaluation[], order: NewOrder, bpId: number | null): JsonMap[] {
  return evaluations.flatMap((form) =>
    form.question.map((q) => ({
      evaluation: form.id,
      question: q.id,
      provider: order.bussinessPartnerProvider,
      user: bpId,
      order: order.code,
      type: q.type,
      answer: jsonEncode(q.parameters),
      observation: null,
    })),
  );
}

export class ReviewsController extends RatingFormController implements Lifecycle {
  /** The order being rated; none while it loads. */
  order: NewOrder | null = null;
  /** The rating forms; empty until they have come. */
  evaluations: Evaluation[] = [];

  private readonly global: GlobalController;
  private readonly orders: OrderRepository;
  private closed = false;

  /** @param argument what the page was opened with: a `RouteArgument` whose id is the order code */
  constructor(private readonly argument: unknown) {
    super();
    this.global = Registry.find(GlobalController);
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    makeObservable(this, {
      order: observableRef,
      evaluations: observableShallow,
    });
  }

  onInit(): void {
    if (this.argument instanceof RouteArgument) this.routeArgument = this.argument;
    else log.error('ReviewsController', 'opened without its route argument');
  }

  onReady(): void {
    const code = this.routeArgument?.id ?? null;
    if (code !== null) void this.listenForOrder(code);
  }

  onClose(): void {
    this.closed = true;
  }

  /** The forms the page shows: the courier's only for an order delivered home. */
  get visibleEvaluations(): Evaluation[] {
    const pickup = this.order?.pickup ?? '';
    return this.evaluations.filter((e) => showsForm(e.evaluation_type_name, pickup));
  }

  /** Reads the order; then, without waiting, the forms. */
  async listenForOrder(code: string): Promise<void> {
    this.order = null;
    try {
      const result = await this.orders.getOrder(code);
      if (this.closed) return;
      if (result.data === null) {
        showOrderReadFailure(result);
        return;
      }
      this.order = result.data;
      void this.listenForEvaluation();
    } catch (err) {
      log.error('Error en la orden: ', err);
      if (!this.closed) showSnackBar(ORDER_FAILURE_MESSAGE);
    }
  }

  /** Reads the rating forms. */
  async listenForEvaluation(): Promise<void> {
    try {
      const forms = await this.orders.getEvaluation();
      if (!this.closed) this.evaluations = forms;
    } catch (err) {
      if (this.closed) return;
      if (err instanceof ResponseError && err.statusCode === null) {
        log.error('Eror de coneccion', err);
        showSnackBar(CONNECTION_MESSAGE);
        return;
      }
      log.error('eror eva: ', err);
      // The server's own message when it gave one; never a raw error.
      const body = err instanceof ResponseError ? err.body : null;
      const message = isJsonMap(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
      showSnackBar(message ?? FORMS_ERROR_MESSAGE);
    }
  }

  /** Pull-to-refresh: the order (and then the forms) again, when one is loaded. */
  async refreshOrder(): Promise<void> {
    const code = this.order?.code ?? null;
    if (code !== null) await this.listenForOrder(code);
  }

  /** One answer per question of every form, as the older rating call takes them. */
  protected async postAnswers(): Promise<boolean> {
    const order = this.order;
    if (order === null) throw new Error('no order to rate');
    const bpId = this.global.currentUser?.user.bp_id ?? null;
    return this.orders.setEvaluation(evaluationAnswers(this.evaluations, order, bpId));
  }
}
