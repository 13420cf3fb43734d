import {
  LOGO_ARROW_HEAD,
  LOGO_LINE,
  LOGO_RING,
  LOGO_STROKES,
  LOGO_VIEW_BOX,
  type OrvelLogoProps,
} from './orvelLogoShape';

/**
 * The word mark as plain SVG: it is on the browser's first screen, and drawing it without
 * react-native-svg keeps that library out of the start-up script.
 */
export function OrvelLogo({ width, height, color }: OrvelLogoProps) {
  const { width: ringWidth, ...ring } = LOGO_RING;
  return (
    <svg width={width} height={height} viewBox={LOGO_VIEW_BOX} aria-hidden="true">
      {LOGO_STROKES.map(({ d, width: line }) => (
        <path key={d} d={d} stroke={color} strokeWidth={line} {...LOGO_LINE} />
      ))}
      <ellipse {...ring} stroke={color} strokeWidth={ringWidth} {...LOGO_LINE} />
      <path d={LOGO_ARROW_HEAD} fill={color} />
    </svg>
  );
}
