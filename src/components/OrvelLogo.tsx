import Svg, { Ellipse, Path } from 'react-native-svg';

import {
  LOGO_ARROW_HEAD,
  LOGO_LINE,
  LOGO_RING,
  LOGO_STROKES,
  LOGO_VIEW_BOX,
  type OrvelLogoProps,
} from './orvelLogoShape';

/** The company's word mark in one colour. */
export function OrvelLogo({ width, height, color }: OrvelLogoProps) {
  const { width: ringWidth, ...ring } = LOGO_RING;
  return (
    <Svg width={width} height={height} viewBox={LOGO_VIEW_BOX}>
      {LOGO_STROKES.map(({ d, width: line }) => (
        <Path key={d} d={d} stroke={color} strokeWidth={line} {...LOGO_LINE} />
      ))}
      <Ellipse {...ring} stroke={color} strokeWidth={ringWidth} {...LOGO_LINE} />
      <Path d={LOGO_ARROW_HEAD} fill={color} />
    </Svg>
  );
}
