// The one-order rating page's work: the order named by its code, the general
// rating forms, the answers written into each question's own parameters, and
// the sending of one answer per question.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import '@/core/mobx_config';

import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import type { Evaluation } from '@/data/models/evaluation';
import type { NewOrder } from '@/data/models/new_order';
import { RouteArgument } from '@/data/models/route_argument';
import { NO_USER_LOGGED, OrderRepository } from '@/data/repository/order_repository';
import { ResponseError } from '@/data/repository/response_error';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';
import { isAnswered, showsForm } from '@/presentation/reviews_type/rating_answers';
import {
  CONNECTION_MESSAGE,
  INCOMPLETE_MESSAGE,
  MULTI_SELECT_ITEMS,
  SEND_ERROR_MESSAGE,
  SENT_MESSAGE,
  writeAnswer,
} from '@/presentation/reviews_type/reviews_type_controller';
import { GlobalController } from '@/services/global_controller';

export const ORDER_ERROR_MESSAGE = 'Error al obtener la orden';
export const ORDER_FAILURE_MESSAGE = 'Ocurrió un error al obtener la orden';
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

export class ReviewsController implements Lifecycle {
  routeArgument: RouteArgument | null = null;
  /** The order being rated; none while it loads. */
  order: NewOrder | null = null;
  /** The rating forms; empty until they have come. */
  evaluations: Evaluation[] = [];
  readonly multiSelectItems = MULTI_SELECT_ITEMS;
  /** Counts the answers given, so the page draws them at once. */
  answers = 0;

  private readonly global: GlobalController;
  private readonly orders: OrderRepository;
  private sending = false;
  private closed = false;

  /** @param argument what the page was opened with: a `RouteArgument` whose id is the order code */
  constructor(private readonly argument: unknown) {
    this.global = Registry.find(GlobalController);
    this.orders = Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
    makeObservable(this, {
      order: observableRef,
      evaluations: observableShallow,
      answers: observable,
      answer: action,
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
        log.error('Error en la orden: ', result.error);
        if (result.message) showSnackBar(result.message);
        else if (result.error !== NO_USER_LOGGED) showSnackBar(ORDER_ERROR_MESSAGE);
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
      const forms = await this.orders.getEvalaution();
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

  /** Keeps `value` as the answer of a question and draws it. */
  answer(parameters: JsonMap, value: unknown): void {
    writeAnswer(parameters, value);
    this.answers += 1;
  }

  /** "ENVIAR CALIFICACIÓN": as the questionnaire, behind the loading dialog. */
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

  /** Checks the shown questions and sends one answer per question of every form; true when accepted. */
  async onSetEvaluation(): Promise<boolean> {
    for (const form of this.visibleEvaluations) {
      if (form.question.some((q) => !isAnswered(q.parameters))) {
        showSnackBar(INCOMPLETE_MESSAGE);
        return false;
      }
    }
    try {
      const order = this.order;
      if (order === null) throw new Error('no order to rate');
      const bpId = this.global.currentUser?.user.bp_id ?? null;
      const accepted = await this.orders.setEvaluation(evaluationAnswers(this.evaluations, order, bpId));
      showSnackBar(accepted ? SENT_MESSAGE : CONNECTION_MESSAGE);
      return accepted;
    } catch (err) {
      log.error('eror eva: ', err);
      showSnackBar(SEND_ERROR_MESSAGE);
      return false;
    }
  }
}
