import { BlankScreen } from '../BlankScreen';

export function TrackingScreen() {
  return <BlankScreen />;
}
