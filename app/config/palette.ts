/**
 * Every colour the app draws with. Screens and controls name a role from here, never a hex
 * value, so a change of brand colour is one line.
 */
export const palette = {
  ink: '#333542',
  brandBlue: '#334eb4',
  price: '#f49801',
  accent: '#3498db',
  danger: '#C80815',
  success: '#2e7d32',
  white: '#ffffff',
  black: '#000000',
  muted: '#9a9ca5',
  /** Secondary text on white that still reads at 4.5:1 (notes, hints). */
  secondaryText: '#6b6d76',
  subtle: '#a3a5ad',
  placeholderIcon: '#b8bac2',
  border: '#d9dbe1',
  divider: '#e1e2e6',
  rule: '#c9cbd3',
  surface: '#eeeeef',
  surfaceCool: '#eeeff2',
  surfaceSoft: '#f5f6f8',
  shadow: '#000000',
  /** Dims the page under a sheet or a busy overlay. */
  scrim: 'rgba(0, 0, 0, 0.35)',
  facebook: '#1877f2',
  google: '#db4437',
  apple: '#000000',
  /** Error texts, borders and the cart badge. */
  alert: '#ff0000',
  notificationLight: '#ff0000',
  /** Dims the screen behind a sheet or a busy overlay. */
  backdrop: 'rgba(0,0,0,0.3)',
  busyOverlay: 'rgba(0,0,0,0.4)',
  /** The keyboard focus ring, drawn just outside a control so it shows on dark buttons too. */
  focusRing: '#334eb4',
} as const;

export type PaletteColour = (typeof palette)[keyof typeof palette];
