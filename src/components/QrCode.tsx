import { useId, useMemo } from 'react';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { log } from '../services/log';
import { Colors } from '../theme';

export interface GradientQrCodeProps {
  value: string;
  /** Width and height. */
  size: number;
  testID?: string;
}

/**
 * A QR code of `value` on white, its dark modules in a gradient from red at the top left to cyan
 * at the bottom right.
 *
 * react-native-qrcode-svg names its gradient "grad" in every code it draws; in the browser an
 * address like url(#grad) resolves to the first element of that id in the page, and when that
 * one sits in a hidden screen (a tab left open behind) every later code draws nothing. Each
 * code here names its gradient after its own React id. A text too long for a QR code draws
 * nothing rather than failing.
 */
export function GradientQrCode({ value, size, testID }: GradientQrCodeProps) {
  const gradientId = `qr-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const drawing = useMemo(() => {
    try {
      return transformMatrixIntoPath(genMatrix(value, 'M'), size);
    } catch (error) {
      log.warn('QR code not drawn', error);
      return null;
    }
  }, [value, size]);
  if (!drawing) return null;
  return (
    <Svg testID={testID} viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <Defs>
        <LinearGradient id={gradientId} x1="0%" y1="0%" x2="100%" y2="100%">
          <Stop offset="0" stopColor={Colors.qrGradientFrom} stopOpacity="1" />
          <Stop offset="1" stopColor={Colors.qrGradientTo} stopOpacity="1" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={size} height={size} fill="white" />
      <Path
        d={drawing.path}
        strokeLinecap="butt"
        stroke={`url(#${gradientId})`}
        strokeWidth={drawing.cellSize}
      />
    </Svg>
  );
}
