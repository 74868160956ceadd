// The customer's answers to a pending rating, as they are sent back. These
// records are only written, never read.
import type { JsonMap } from '@/data/helpers/json';

/** The data fields of a record class (its methods left out). */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** The label and value of the question that was answered. */
export class QuestionParameters {
  question: string;
  value: number;

  constructor(f: Fields<QuestionParameters>) {
    this.question = f.question;
    this.value = f.value;
  }

  toJson(): JsonMap {
    return { question: this.question, value: this.value };
  }
}

/** The customer's answer to one question. */
export class Answer {
  question: string;
  value: number;
  answer: string;

  constructor(f: Fields<Answer>) {
    this.question = f.question;
    this.value = f.value;
    this.answer = f.answer;
  }

  toJson(): JsonMap {
    return { question: this.question, value: this.value, answer: this.answer };
  }
}

/** One answered question, with the form it belongs to. */
export class ResponseQuestion {
  type_code: string;
  type_name: string;
  evaluation_name: string;
  /** Never filled in by the app. */
  readonly observation: null = null;
  question_parameters: QuestionParameters;
  answer: Answer;
  evaluation_id: number;
  /** The question's kind. */
  type: string;

  constructor(f: Omit<Fields<ResponseQuestion>, 'observation'>) {
    this.type_code = f.type_code;
    this.type_name = f.type_name;
    this.evaluation_name = f.evaluation_name;
    this.question_parameters = f.question_parameters;
    this.answer = f.answer;
    this.evaluation_id = f.evaluation_id;
    this.type = f.type;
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

/** The answers of one pending rating. */
export class QualificationResponseModel {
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

  constructor(f: Fields<QualificationResponseModel>) {
    this.order_code = f.order_code;
    this.provider = f.provider;
    this.user_id = f.user_id;
    this.user_name = f.user_name;
    this.user_email = f.user_email;
    this.pickup = f.pickup;
    this.store = f.store;
    this.courier_name = f.courier_name;
    this.question = f.question;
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
