// The forms of the older rating questionnaire.
import { readDay, writeDay } from '@/data/helpers/dates';
import { asMap, readInt, readList, readText, type JsonMap } from '@/data/helpers/json';

import { QualiQuestion } from './qualification_model';

/** A question of the older questionnaire; read and written like a pending rating's question. */
export class Question extends QualiQuestion {
  static override fromJson(json: unknown): Question {
    return new Question(QualiQuestion.readFields(json));
  }
}

/** The values of a form of the older questionnaire. */
export interface EvaluationFields {
  id: number;
  name: string;
  startDate: Date;
  endDate: Date;
  link: string;
  active: string;
  idDelete: string;
  question: Question[];
  evaluation_type_code: string;
  evaluation_type_name: string;
}

// A form carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Evaluation extends EvaluationFields {}

/** A form of the older questionnaire; the type name "MOTORIZADO" marks the courier form. */
export class Evaluation {
  constructor(f: EvaluationFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): Evaluation {
    const m = asMap(json, 'evaluation');
    return new Evaluation({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      startDate: readDay(m, 'startDate'),
      endDate: readDay(m, 'endDate'),
      link: readText(m, 'link'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
      question: readList(m, 'question').map((e) => Question.fromJson(e)),
      evaluation_type_code: readText(m, 'evaluation_type_code'),
      evaluation_type_name: readText(m, 'evaluation_type_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      startDate: writeDay(this.startDate),
      endDate: writeDay(this.endDate),
      link: this.link,
      active: this.active,
      idDelete: this.idDelete,
      question: this.question.map((q) => q.toJson()),
      evaluation_type_code: this.evaluation_type_code,
      evaluation_type_name: this.evaluation_type_name,
    };
  }
}
