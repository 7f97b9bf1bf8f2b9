import type { ProductVariantView } from '../../services/catalog/answers';

/** The option value a product without real options carries. */
export const DEFAULT_TITLE = 'Default Title';

/** One product option: its name, its distinct values in order, and which is chosen. */
export type OptionGroup = {
  Title: string;
  Option: string[];
  arr: { Title: string; select: boolean }[];
};

/**
 * One group per option name, in order of first appearance, each with its values in order of
 * first appearance. A product without real options has every entry chosen.
 */
export function buildOptionGroups(variants: readonly ProductVariantView[]): OptionGroup[] {
  const values = new Map<string, string[]>();
  for (const variant of variants) {
    for (const { name, value } of variant.selectedOptions) {
      const known = values.get(name);
      if (!known) values.set(name, [value]);
      else if (!known.includes(value)) known.push(value);
    }
  }
  const groups = [...values].map(([Title, Option]) => ({
    Title,
    Option,
    arr: Option.map((value) => ({ Title: value, select: false })),
  }));
  const first = groups[0];
  if (first && first.Option[0] === DEFAULT_TITLE) {
    first.arr = first.arr.map((entry) => ({ ...entry, select: true }));
  }
  return groups;
}

/** Whether the pickers stay hidden: the product has no real options. */
export function hasNoOptions(groups: readonly OptionGroup[]): boolean {
  return groups[0]?.Option[0] === DEFAULT_TITLE;
}

/** The one chosen entry of its group becomes `valueIndex`; other groups are untouched. */
export function chooseValue(
  groups: readonly OptionGroup[],
  groupIndex: number,
  valueIndex: number,
): OptionGroup[] {
  return groups.map((group, g) =>
    g !== groupIndex
      ? group
      : { ...group, arr: group.arr.map((entry, v) => ({ ...entry, select: v === valueIndex })) },
  );
}

/**
 * The variant whose options, as an ordered list of (name, value), equal the chosen ones exactly;
 * the last of several. A group without a choice matches nothing.
 */
export function matchVariant(
  groups: readonly OptionGroup[],
  variants: readonly ProductVariantView[],
): ProductVariantView | undefined {
  const chosen = groups.flatMap((group) =>
    group.arr
      .filter((entry) => entry.select || entry.Title === DEFAULT_TITLE)
      .map((entry) => ({ name: group.Title, value: entry.Title })),
  );
  let match: ProductVariantView | undefined;
  for (const variant of variants) {
    const options = variant.selectedOptions;
    if (
      options.length === chosen.length &&
      options.every((o, i) => o.name === chosen[i].name && o.value === chosen[i].value)
    ) {
      match = variant;
    }
  }
  return match;
}

/**
 * What the shop has of the variant when it cannot cover the quantity: the number to name in the
 * refusal. A variant whose quantity the shop does not say has no limit here; the shop still
 * refuses what it cannot sell.
 */
export function stockShortfall(variant: ProductVariantView, quantity: number): number | undefined {
  const available = variant.quantityAvailable;
  if (available === undefined) return undefined;
  return available === 0 || available < quantity ? available : undefined;
}
