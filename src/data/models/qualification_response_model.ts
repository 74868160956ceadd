// The customer's answers to a pending rating, as they are sent back. These
// records are only written, never read.
import type { JsonMap } from '@/data/helpers/json';

/** The values of an answered question's label. */
export interface QuestionParametersFields {
  question: string;
  /** The question's whole-number setting (a number question's stars); null when it has none. */
  value: number | null;
}

// The label carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QuestionParameters extends QuestionParametersFields {}

/** The label and value of the question that was answered. */
export class QuestionParameters {
  constructor(f: QuestionParametersFields) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return { question: this.question, value: this.value };
  }
}

/** The values of an answer. */
export interface AnswerFields {
  question: string;
  /** As in `QuestionParameters`. */
  value: number | null;
  answer: string;
}

// An answer carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Answer extends AnswerFields {}

/** The customer's answer to one question. */
export class Answer {
  constructor(f: AnswerFields) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return { question: this.question, value: this.value, answer: this.answer };
  }
}

/** The values of an answered question. */
export interface ResponseQuestionFields {
  type_code: string;
  type_name: string;
  evaluation_name: string;
  question_parameters: QuestionParameters;
  answer: Answer;
  evaluation_id: number;
  /** The question's kind. */
  type: string;
}

// An answered question carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ResponseQuestion extends ResponseQuestionFields {}

/** One answered question, with the form it belongs to. */
export class ResponseQuestion {
  /** Never filled in by the app. */
  readonly observation: null = null;

  constructor(f: ResponseQuestionFields) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return {
      type_code: this.type_code,
      type_name: this.type_name,
      evaluation_name: this.evaluation_name,
      observation: this.observation,
      question_parameters: this.question_parameters.toJson(),
      answer: this.answer.toJson(),
      evaluation_id: this.evaluation_id,
      type: this.type,
    };
  }
}

/** The values of a pending rating's answers. */
export interface QualificationResponseModelFields {
  order_code: string;
  /** The brand provider of the order. */
  provider: number;
  /** The customer's business-partner id. */
  user_id: number;
  user_name: string;
  user_email: string;
  pickup: string;
  /** The store's id. */
  store: string;
  courier_name: string | null;
  question: ResponseQuestion[];
}

// The answers carry these values as fields of their own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualificationResponseModel extends QualificationResponseModelFields {}

/** The answers of one pending rating. */
export class QualificationResponseModel {
  constructor(f: QualificationResponseModelFields) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return {
      order_code: this.order_code,
      provider: this.provider,
      user_id: this.user_id,
      user_name: this.user_name,
      user_email: this.user_email,
      pickup: this.pickup,
      store: this.store,
      courier_name: this.courier_name,
      question: this.question.map((q) => q.toJson()),
    };
  }
}
