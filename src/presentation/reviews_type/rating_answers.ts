// What the rating screens do with the answers kept in each question's
// parameters ("answer"): which forms the order shows, whether every shown
// question is answered, and the record of answers sent to the backend.
import { textForm, tryParseInteger, type JsonMap } from '@/data/helpers/json';
import type { User } from '@/data/models/user';
import type { QualificationModel, QualiEvaluation } from '@/data/models/qualification_model';
import {
  Answer,
  QualificationResponseModel,
  QuestionParameters,
  ResponseQuestion,
} from '@/data/models/qualification_response_model';

/** The type name of the courier's form. */
export const COURIER_FORM = 'MOTORIZADO';

/** Whether an order of mode `pickup` shows a form of type `typeName`: the courier's only for home delivery. */
export function showsForm(typeName: string, pickup: string): boolean {
  return typeName !== COURIER_FORM || pickup === 'PD';
}

/** The forms an order of mode `pickup` shows, in order. */
export function shownEvaluations(evaluations: readonly QualiEvaluation[], pickup: string): QualiEvaluation[] {
  return evaluations.filter((e) => showsForm(e.evaluation_type.name, pickup));
}

/** Whether a question's parameters hold an answer (any value, the empty text included). */
export function isAnswered(parameters: JsonMap | null): boolean {
  return parameters !== null && parameters.answer !== undefined && parameters.answer !== null;
}

/** The whole number a setting holds (a number, or a text of one); null when it holds none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return tryParseInteger(value);
  return null;
}

/** The text of an answer: itself, or a multi-select's chosen items joined by ", "; fails on anything else. */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (Array.isArray(answer) && answer.every((item) => typeof item === 'string')) return answer.join(', ');
  throw new Error(`an answer that is not text: ${textForm(answer)}`);
}

/**
 * The record of answers of a pending rating: one entry per question of every
 * form the order shows, in order (the courier's form of an order not
 * delivered home is left out, as the customer never saw it). Fails when a
 * question's label or answer is not text.
 */
export function buildRatingResponse(rating: QualificationModel, user: User): QualificationResponseModel {
  const { order } = rating;
  if (user.bp_id === null) throw new Error('the signed-in customer has no id');
  const question: ResponseQuestion[] = [];
  for (const evaluation of shownEvaluations(rating.evaluation, order.pickup)) {
    for (const q of evaluation.question) {
      const parameters = q.parameters ?? {};
      const label = parameters.question;
      if (typeof label !== 'string') throw new Error(`question ${q.id} has no label`);
      const value = integerOf(parameters.value);
      question.push(
        new ResponseQuestion({
          type_code: evaluation.evaluation_type.code,
          type_name: evaluation.evaluation_type.name,
          evaluation_name: evaluation.name,
          question_parameters: new QuestionParameters({ question: label, value }),
          answer: new Answer({ question: label, value, answer: answerText(parameters.answer) }),
          evaluation_id: evaluation.id,
          type: q.type,
        }),
      );
    }
  }
  return new QualificationResponseModel({
    order_code: order.order,
    provider: order.businnesPartnerId,
    user_id: user.bp_id,
    user_name: user.userName,
    user_email: user.email,
    pickup: order.pickup,
    store: order.storeId,
    courier_name: order.courierName,
    question,
  });
}
