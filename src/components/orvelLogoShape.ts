/**
 * The company's word mark in a 160 × 80 box, drawn in one colour: speed lines, "ORVEL" and an
 * arrow beneath. Phones draw it with react-native-svg, the browser as plain SVG.
 */
export const LOGO_VIEW_BOX = '0 0 160 80';

/** Stroked paths with their line width. */
export const LOGO_STROKES: readonly { d: string; width: number }[] = [
  { d: 'M10 22 H26 M16 31 H26 M21 40 H26', width: 4 },
  { d: 'M63 46 V19 H70 A7 6.5 0 0 1 70 32 H63 M70 32 L76 46', width: 6 },
  { d: 'M88 19 L95 46 L102 19', width: 6 },
  { d: 'M130 19 H115 V46 H130 M115 32.5 H127', width: 6 },
  { d: 'M141 19 V46 H155', width: 6 },
  { d: 'M8 60 H144', width: 4 },
];

/** The "O". */
export const LOGO_RING = { cx: 43, cy: 31, rx: 6, ry: 12, width: 6 };

/** The filled arrow head. */
export const LOGO_ARROW_HEAD = 'M142 53 L154 60 L142 67 Z';

export const LOGO_LINE = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

export interface OrvelLogoProps {
  width: number;
  height: number;
  color: string;
}
