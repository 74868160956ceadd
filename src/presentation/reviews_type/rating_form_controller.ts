// What the two rating screens (a pending rating's questionnaire, one order's
// rating page) do alike: keep each answer in its question's own parameters,
// check that every shown question is answered, and send the answers behind
// the loading dialog, saying in a snack bar how it went.
import { action, makeObservable, observable } from 'mobx';

import '@/core/mobx_config';

import { OwnDialogBuilder } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import type { RouteArgument } from '@/data/models/route_argument';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';
import { isUnanswered, MULTI_SELECT_ITEMS } from '@/presentation/reviews_type/rating_answers';

export { MULTI_SELECT_ITEMS } from '@/presentation/reviews_type/rating_answers';

export const INCOMPLETE_MESSAGE = 'Por favor complete el cuestionario';
export const SENT_MESSAGE = 'Calificación enviada';
export const CONNECTION_MESSAGE = 'Verifica tu conexión a internet.';
export const SEND_ERROR_MESSAGE = 'Ocurrió un error al enviar la calificación.';

/** Writes `value` as the answer of the question whose parameters these are. */
export function writeAnswer(parameters: JsonMap, value: unknown): void {
  parameters.answer = value;
}

/** A rating form as the rating screens show and check it. */
export interface RatingForm {
  id: number;
  name: string;
  question: readonly { id: number; type: string; parameters: JsonMap | null }[];
}

export abstract class RatingFormController {
  routeArgument: RouteArgument | null = null;
  readonly multiSelectItems = MULTI_SELECT_ITEMS;
  /** Counts the answers given, so the page draws them at once (the answers live in plain objects). */
  answers = 0;

  private sending = false;

  constructor() {
    makeObservable(this, { answers: observable, answer: action });
  }

  /** The forms the page shows, whose every question must be answered. */
  abstract get visibleEvaluations(): readonly RatingForm[];

  /** Sends the answers; true when the backend accepted them. */
  protected abstract postAnswers(): Promise<boolean>;

  /** Keeps `value` as the answer of a question and draws it. */
  answer(parameters: JsonMap, value: unknown): void {
    writeAnswer(parameters, value);
    this.answers += 1;
  }

  /**
   * "ENVIAR CALIFICACIÓN": checks and sends behind the loading dialog; once
   * the backend has accepted the answers it tells the opener (true) and
   * closes the page. A second press while sending does nothing.
   */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loading = new OwnDialogBuilder();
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
   * Checks that every shown question that asks for an answer has one ("Por
   * favor complete el cuestionario" otherwise) and sends the answers; true
   * only when the backend accepted them. Says how it went in a snack bar.
   */
  async onSetEvaluation(): Promise<boolean> {
    for (const form of this.visibleEvaluations) {
      if (form.question.some((q) => isUnanswered(q, this.multiSelectItems))) {
        showSnackBar(INCOMPLETE_MESSAGE);
        return false;
      }
    }
    try {
      const accepted = await this.postAnswers();
      showSnackBar(accepted ? SENT_MESSAGE : CONNECTION_MESSAGE);
      return accepted;
    } catch (err) {
      log.error('eror eva: ', err);
      showSnackBar(SEND_ERROR_MESSAGE);
      return false;
    }
  }
}
