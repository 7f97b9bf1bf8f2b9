/** How every toast shown through the toast provider appears. */
export const PROVIDER_TOAST = {
  placement: 'bottom',
  duration: 4000,
  animationType: 'zoom-in',
} as const;
