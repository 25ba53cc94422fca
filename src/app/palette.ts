/** The seed every generated colour role is derived from. */
export const seedColor = 0xffb7943e;

/** Fixed colours used by the cards, beside the generated scheme. */
export const palette = {
  accent: '#B7943E',
  dark: '#0B0B0B',
  gold: '#D4AF37',
  darkGold: '#92721F',
  brown: '#8B6F25',
  cream: '#FFF8E5',
  border: '#E4D7B5',
  white: '#FFFFFF',
  pageBackground: '#F7F4ED',
  selectedChip: '#FFEFC4',
} as const;
