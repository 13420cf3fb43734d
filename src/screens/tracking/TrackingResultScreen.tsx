import { BlankScreen } from '../BlankScreen';

export function TrackingResultScreen() {
  return <BlankScreen />;
}
