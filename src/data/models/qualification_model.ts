// A pending rating as the backend hands it out: the order to rate and the
// rating forms that apply to it. Almost every key is required.
import { readDay, writeDay } from '@/data/helpers/dates';
import {
  asMap,
  jsonDecode,
  readAny,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readText,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';

/**
 * A question's settings: the backend sends them as the text of a JSON object.
 * Our own writer gives the object itself, so an object is taken as it is.
 */
function readParameters(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asMap(typeof v === 'string' ? jsonDecode(v) : v, `"${key}"`);
}

/** The values of the order to rate. */
export interface QualiOrderFields {
  /** The order code. */
  order: string;
  storeId: string;
  storeName: string;
  courierId: number | null;
  courierName: string | null;
  /** The names of the order's products, as one text. */
  materialNames: string;
  /** Order mode code ("PD", "RC", "RP", "PR"). */
  pickup: string;
  /** The brand provider. */
  businnesPartnerId: number;
  businnesPartnerName: string;
  brandId: number;
  brandName: string;
  /** File name of the brand's image. */
  brandImage: string;
  orderTotal: string;
  orderNewTotal: string;
  orderPayMethod: string | null;
}

// The summary carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualiOrder extends QualiOrderFields {}

/** The summary of the order to rate. */
export class QualiOrder {
  constructor(f: QualiOrderFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): QualiOrder {
    const m = asMap(json, 'rating order');
    return new QualiOrder({
      order: readText(m, 'order'),
      storeId: readText(m, 'storeId'),
      storeName: readText(m, 'storeName'),
      courierId: readIntOrNull(m, 'courierId'),
      courierName: readTextOrNull(m, 'courierName'),
      materialNames: readText(m, 'materialNames'),
      pickup: readText(m, 'pickup'),
      businnesPartnerId: readInt(m, 'businnesPartnerId'),
      businnesPartnerName: readText(m, 'businnesPartnerName'),
      brandId: readInt(m, 'brandId'),
      brandName: readText(m, 'brandName'),
      brandImage: readText(m, 'brandImage'),
      orderTotal: readText(m, 'orderTotal'),
      orderNewTotal: readText(m, 'orderNewTotal'),
      orderPayMethod: readTextOrNull(m, 'orderPayMethod'),
    });
  }

  toJson(): JsonMap {
    return {
      order: this.order,
      storeId: this.storeId,
      storeName: this.storeName,
      courierId: this.courierId,
      courierName: this.courierName,
      materialNames: this.materialNames,
      pickup: this.pickup,
      businnesPartnerId: this.businnesPartnerId,
      businnesPartnerName: this.businnesPartnerName,
      brandId: this.brandId,
      brandName: this.brandName,
      brandImage: this.brandImage,
      orderTotal: this.orderTotal,
      orderNewTotal: this.orderNewTotal,
      orderPayMethod: this.orderPayMethod,
    };
  }
}

/** The values of a rating form's kind. */
export interface QualiEvaluationTypeFields {
  code: string;
  name: string;
  active: string;
  idDelete: string;
}

// A kind carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualiEvaluationType extends QualiEvaluationTypeFields {}

/** The kind of a rating form; the name "MOTORIZADO" marks the courier's rating. */
export class QualiEvaluationType {
  constructor(f: QualiEvaluationTypeFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): QualiEvaluationType {
    const m = asMap(json, 'evaluation type');
    return new QualiEvaluationType({
      code: readText(m, 'code'),
      name: readText(m, 'name'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, active: this.active, idDelete: this.idDelete };
  }
}

/** The values of a rating question. */
export interface QualiQuestionFields {
  id: number;
  name: unknown;
  /** Order of the question in its form. */
  position: number;
  /** "MULTIPLE_INPUT", "NUMBER_INPUT", "RADIO_INPUT", "TEXT" or "TEXT_INPUT". */
  type: string;
  /**
   * The question's settings ("question", "value", "options"); the rating
   * screen writes the customer's answer into this same object under "answer".
   */
  parameters: JsonMap | null;
  alternatives: unknown;
  /** "0" or "1". */
  active: string;
  idDelete: string;
}

// A question carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualiQuestion extends QualiQuestionFields {}

/** One question of a rating form. */
export class QualiQuestion {
  constructor(f: QualiQuestionFields) {
    Object.assign(this, f);
  }

  /** The fields of a question map; shared with the older questionnaire's questions. */
  protected static readFields(json: unknown): QualiQuestionFields {
    const m = asMap(json, 'question');
    return {
      id: readInt(m, 'id'),
      name: readAny(m, 'name'),
      position: readInt(m, 'position'),
      type: readText(m, 'type'),
      parameters: readParameters(m, 'parameters'),
      alternatives: readAny(m, 'alternatives'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
    };
  }

  static fromJson(json: unknown): QualiQuestion {
    return new QualiQuestion(QualiQuestion.readFields(json));
  }

  /** Writes the parameters as the object, not as text. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      type: this.type,
      parameters: this.parameters,
      alternatives: this.alternatives,
      active: this.active,
      idDelete: this.idDelete,
    };
  }
}

/** The values of a rating form. */
export interface QualiEvaluationFields {
  id: number;
  name: string;
  startDate: Date;
  endDate: Date;
  link: string;
  pickup: string;
  active: string;
  idDelete: string;
  evaluation_type: QualiEvaluationType;
  question: QualiQuestion[];
}

// A form carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualiEvaluation extends QualiEvaluationFields {}

/** One rating form of a pending rating. */
export class QualiEvaluation {
  constructor(f: QualiEvaluationFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): QualiEvaluation {
    const m = asMap(json, 'evaluation');
    return new QualiEvaluation({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      startDate: readDay(m, 'startDate'),
      endDate: readDay(m, 'endDate'),
      link: readText(m, 'link'),
      pickup: readText(m, 'pickup'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
      evaluation_type: QualiEvaluationType.fromJson(readMap(m, 'evaluation_type')),
      question: readList(m, 'question').map((e) => QualiQuestion.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      startDate: writeDay(this.startDate),
      endDate: writeDay(this.endDate),
      link: this.link,
      pickup: this.pickup,
      active: this.active,
      idDelete: this.idDelete,
      evaluation_type: this.evaluation_type.toJson(),
      question: this.question.map((q) => q.toJson()),
    };
  }
}

/** The values of a pending rating. */
export interface QualificationModelFields {
  order: QualiOrder;
  evaluation: QualiEvaluation[];
}

// A pending rating carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QualificationModel extends QualificationModelFields {}

/** A pending rating: the order to rate and the forms to answer. */
export class QualificationModel {
  constructor(f: QualificationModelFields) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): QualificationModel {
    const m = asMap(json, 'pending rating');
    return new QualificationModel({
      order: QualiOrder.fromJson(readMap(m, 'order')),
      evaluation: readList(m, 'evaluation').map((e) => QualiEvaluation.fromJson(e)),
    });
  }

  toJson(): JsonMap {
    return { order: this.order.toJson(), evaluation: this.evaluation.map((e) => e.toJson()) };
  }
}
