// The QR encoder react-native-qrcode-svg draws with, used by the app's own code drawing.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The code's modules, row by row: 1 for a dark module. */
  export default function genMatrix(value: string, errorCorrectionLevel: string): number[][];
}

declare module 'react-native-qrcode-svg/src/transformMatrixIntoPath' {
  /** One stroke per run of dark modules, for a code `size` across. */
  export default function transformMatrixIntoPath(
    matrix: number[][],
    size: number,
  ): { cellSize: number; path: string };
}
