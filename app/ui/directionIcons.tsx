import { isRightToLeft } from '../platform/layoutDirection';

// Icons that point along the reading direction turn round in right to left: "back" points to
// where the shopper came from, a row's chevron to where it leads.
export const backArrowName = (): 'arrow-left' | 'arrow-right' =>
  isRightToLeft() ? 'arrow-right' : 'arrow-left';

export const forwardChevronName = (): 'chevron-right' | 'chevron-left' =>
  isRightToLeft() ? 'chevron-left' : 'chevron-right';
