// The analytics platform (Firebase Analytics): named events with their
// parameters, e-commerce events carrying a list of items.

/** One product of an e-commerce event, in the platform's standard item keys. */
export interface AnalyticsItem {
  item_id?: string;
  item_name?: string;
  item_brand?: string;
  item_category?: string;
  item_variant?: string;
  price?: number;
  quantity?: number;
  index?: number;
  item_list_id?: string;
  item_list_name?: string;
}

export type AnalyticsParamValue = string | number | AnalyticsItem[];

export type AnalyticsParams = Record<string, AnalyticsParamValue>;

export interface AnalyticsPlatform {
  /** Hands one event to the platform; settles once the platform has taken it. */
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export declare const analytics: AnalyticsPlatform;
