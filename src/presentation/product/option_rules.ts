// The rules of a product's option groups as the product screen applies them:
// which options start chosen, what a tap on an option does within its
// group's limits, the option and product quantity steppers, when the choices
// are complete, and the line's total. The choices and quantities are kept in
// the option records themselves, so what the screen shows is what a cart
// line or a favourite stores.
import { tryParseDecimal } from '@/data/helpers/json';
import type { AdditionalDetail } from '@/data/models/additional_detail';
import type { ApiItemModel } from '@/data/models/api_item_model';

/** Option and product quantities are stepped only while they are at most this. */
export const MAX_STEP_FROM = 99;

/** The most the chosen quantities of a group may add up to; 0 means no limit, 1 a single choice. */
export function groupMax(group: AdditionalDetail): number {
  return group.material.aditional?.quantity ?? 0;
}

/** The least the chosen quantities of a group must add up to. */
export function groupMin(group: AdditionalDetail): number {
  return group.material.aditional?.minQuantity ?? 0;
}

/** The options of a group, in their current order. */
export function optionsOf(group: AdditionalDetail): AdditionalDetail[] {
  return group.material.aditional?.aditionalDetail ?? [];
}

/** An option's start quantity, which is also the lower bound of its stepper. */
export function startQuantity(option: AdditionalDetail): number {
  return option.isActiveQuantity === '1' ? option.activeQuantity : 1;
}

/** The sum of the quantities of a group's chosen options. */
export function selectedSum(group: AdditionalDetail): number {
  let sum = 0;
  for (const option of optionsOf(group)) if (option.selected === true) sum += option.quantity;
  return sum;
}

/** The group's counter "(chosen/maximum)", e.g. "(2/3)". */
export function counterText(group: AdditionalDetail): string {
  return `(${selectedSum(group)}/${groupMax(group)})`;
}

const byOrder = (a: AdditionalDetail, b: AdditionalDetail) => a.order - b.order;

/**
 * The product's option groups with their starting choices: a group is chosen
 * when it is required ("1") or has options ("A"); an option starts chosen when
 * it is "1" (fixed) or "2", at its start quantity. Options and groups are
 * sorted by their order; equal orders keep the server's order.
 */
export function initialGroups(product: ApiItemModel): AdditionalDetail[] {
  if (product.type !== 'A' || product.aditional === null) return [];
  const groups: AdditionalDetail[] = [];
  for (const group of product.aditional.aditionalDetail) {
    group.selected = false;
    groups.push(group);
    if (group.required === '1' || group.material.type === 'A') group.selected = true;
    if (group.material.type === 'A' && group.material.aditional !== null) {
      const options = group.material.aditional.aditionalDetail;
      for (const option of options) {
        option.quantity = startQuantity(option);
        option.selected = option.required === '1' || option.required === '2';
      }
      options.sort(byOrder);
    }
  }
  return groups.sort(byOrder);
}

/** What a tap on an option did. */
export type ToggleResult =
  /** A fixed option: nothing changed. */
  | 'fixed'
  /** The option was chosen and is now cleared. */
  | 'cleared'
  /** The option is now chosen. */
  | 'chosen'
  /** In a single-choice group the option replaced the group's choice. */
  | 'replaced'
  /** The group's maximum is reached: nothing changed, the customer is told. */
  | 'full'
  /** The group is already past its maximum: nothing changed. */
  | 'over';

/** Chooses or clears `option` of `group` within the group's maximum. */
export function toggleOption(option: AdditionalDetail, group: AdditionalDetail): ToggleResult {
  if (option.required === '1') return 'fixed';
  if (option.selected === true) {
    option.selected = false;
    option.quantity = startQuantity(option);
    return 'cleared';
  }
  const max = groupMax(group);
  if (max === 0) {
    option.selected = true;
    return 'chosen';
  }
  if (max === 1) {
    for (const other of optionsOf(group)) other.selected = false;
    option.selected = true;
    return 'replaced';
  }
  const sum = selectedSum(group);
  if (sum > max) return 'over';
  if (sum === max) return 'full';
  // The option's whole quantity counts, even when it passes the maximum.
  option.selected = true;
  return 'chosen';
}

/** Whether the option's minus may take a step. */
export function canDecrementOption(option: AdditionalDetail): boolean {
  return option.selected === true && option.quantity > startQuantity(option);
}

/** Whether the option's plus may take a step: chosen, and the group not at its maximum. */
export function canIncrementOption(option: AdditionalDetail, group: AdditionalDetail): boolean {
  const max = groupMax(group);
  return option.selected === true && (max < 1 || selectedSum(group) !== max);
}

/** One step up of the option's quantity while it is at most 99; true when it changed. */
export function incrementOptionQuantity(option: AdditionalDetail): boolean {
  if (option.quantity > MAX_STEP_FROM) return false;
  option.quantity += option.activeQuantity;
  return true;
}

/** One step down of the option's quantity while it is above its start; true when it changed. */
export function decrementOptionQuantity(option: AdditionalDetail): boolean {
  if (option.quantity <= startQuantity(option)) return false;
  option.quantity -= option.activeQuantity;
  return true;
}

/** The product quantity one step up (at most 100). */
export function incrementedQuantity(quantity: number): number {
  return quantity <= MAX_STEP_FROM ? quantity + 1 : quantity;
}

/** The product quantity one step down (at least 1). */
export function decrementedQuantity(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/**
 * Whether the choices are complete: every chosen group with options and a
 * maximum of at least 1 has chosen quantities from its minimum to its
 * maximum. Groups without a maximum are never checked.
 */
export function isComplete(groups: readonly AdditionalDetail[]): boolean {
  for (const group of groups) {
    if (group.selected !== true || group.material.type !== 'A') continue;
    const max = groupMax(group);
    if (max < 1) continue;
    const sum = selectedSum(group);
    if (sum < groupMin(group) || sum > max) return false;
  }
  return true;
}

/**
 * The price of one unit: the product's price plus quantity times price of
 * every chosen option with an added price inside a chosen group. Null when a
 * price that counts does not read as a number, so that no wrong amount is
 * ever shown or sent.
 */
export function unitPrice(product: ApiItemModel, groups: readonly AdditionalDetail[]): number | null {
  let price = tryParseDecimal(product.newPrice);
  if (price === null) return null;
  for (const group of groups) {
    if (group.selected !== true) continue;
    for (const option of optionsOf(group)) {
      if (option.selected !== true || option.isAditionalPrice !== '1') continue;
      const optionPrice = tryParseDecimal(option.price);
      if (optionPrice === null) return null;
      price += option.quantity * optionPrice;
    }
  }
  return price;
}

/** The line's total: the unit price times the product quantity; null when a price does not read. */
export function lineTotal(product: ApiItemModel, groups: readonly AdditionalDetail[], quantity: number): number | null {
  const unit = unitPrice(product, groups);
  return unit === null ? null : unit * quantity;
}
