import { BlankScreen } from '../BlankScreen';

export function PickupDetailScreen() {
  return <BlankScreen />;
}
