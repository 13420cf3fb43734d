import { BlankScreen } from '../BlankScreen';

export function BookingScreen() {
  return <BlankScreen />;
}
