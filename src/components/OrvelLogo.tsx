import Svg, { Ellipse, Path } from 'react-native-svg';

interface OrvelLogoProps {
  width: number;
  height: number;
  color: string;
}

/** The company's word mark, drawn in one colour: speed lines, "ORVEL" and an arrow beneath. */
export function OrvelLogo({ width, height, color }: OrvelLogoProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 160 80">
      <Path d="M10 22 H26 M16 31 H26 M21 40 H26" {...stroke} strokeWidth={4} />
      <Ellipse cx={43} cy={31} rx={6} ry={12} {...stroke} />
      <Path d="M63 46 V19 H70 A7 6.5 0 0 1 70 32 H63 M70 32 L76 46" {...stroke} />
      <Path d="M88 19 L95 46 L102 19" {...stroke} />
      <Path d="M130 19 H115 V46 H130 M115 32.5 H127" {...stroke} />
      <Path d="M141 19 V46 H155" {...stroke} />
      <Path d="M8 60 H144" {...stroke} strokeWidth={4} />
      <Path d="M142 53 L154 60 L142 67 Z" fill={color} />
    </Svg>
  );
}
