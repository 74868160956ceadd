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

/** What a multi-select question offers when its parameters list no options of their own. */
export const MULTI_SELECT_ITEMS: readonly string[] = ['uno', 'dos'];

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

/** The texts of a list setting ("options"); none when it is not a list. */
export function textsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : textForm(v))) : null;
}

/** The stars a number question offers: its "value", at most 10. */
export function starsOffered(parameters: JsonMap): number {
  return Math.max(0, Math.min(integerOf(parameters.value) ?? 0, 10));
}

/** What a multi-select question offers: its own "options", else the items every such question offers. */
export function multiSelectChoices(parameters: JsonMap, fallback: readonly string[]): readonly string[] {
  return textsOf(parameters.options) ?? fallback;
}

/**
 * Whether a question asks the customer for an answer: one of the kinds with
 * an input, offering at least one star, option or item. A text shown without
 * an input, a kind the app does not know, a question without parameters and
 * one that offers nothing to pick ask for nothing; the check passes them,
 * or the questionnaire could never be sent.
 */
export function asksForAnswer(type: string, parameters: JsonMap | null, multiSelectItems: readonly string[]): boolean {
  if (parameters === null) return false;
  switch (type) {
    case 'NUMBER_INPUT':
      return starsOffered(parameters) > 0;
    case 'RADIO_INPUT':
      return (textsOf(parameters.options) ?? []).length > 0;
    case 'MULTIPLE_INPUT':
      return multiSelectChoices(parameters, multiSelectItems).length > 0;
    case 'TEXT_INPUT':
      return true;
    default:
      return false;
  }
}

/** Whether a question holds the check back: it asks for an answer and has none. */
export function isUnanswered(
  question: { type: string; parameters: JsonMap | null },
  multiSelectItems: readonly string[],
): boolean {
  return asksForAnswer(question.type, question.parameters, multiSelectItems) && !isAnswered(question.parameters);
}

/** The whole number a setting holds (a number, or a text of one); null when it holds none. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return tryParseInteger(value);
  return null;
}

/** `value` when it is text, else `otherwise`. */
function textOr(value: unknown, otherwise: string | null): string | null {
  return typeof value === 'string' ? value : otherwise;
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
 * delivered home is left out, as the customer never saw it). Fails when the
 * label or the answer of a question that asks for one is not text; a
 * question that asks for nothing goes with the texts it holds, else "".
 */
export function buildRatingResponse(rating: QualificationModel, user: User): QualificationResponseModel {
  const { order } = rating;
  if (user.bp_id === null) throw new Error('the signed-in customer has no id');
  const question: ResponseQuestion[] = [];
  for (const evaluation of shownEvaluations(rating.evaluation, order.pickup)) {
    for (const q of evaluation.question) {
      const parameters = q.parameters ?? {};
      const asks = asksForAnswer(q.type, q.parameters, MULTI_SELECT_ITEMS);
      const label = textOr(parameters.question, asks ? null : '');
      if (label === null) throw new Error(`question ${q.id} has no label`);
      const answer = asks ? answerText(parameters.answer) : (textOr(parameters.answer, '') ?? '');
      const value = integerOf(parameters.value);
      question.push(
        new ResponseQuestion({
          type_code: evaluation.evaluation_type.code,
          type_name: evaluation.evaluation_type.name,
          evaluation_name: evaluation.name,
          question_parameters: new QuestionParameters({ question: label, value }),
          answer: new Answer({ question: label, value, answer }),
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
