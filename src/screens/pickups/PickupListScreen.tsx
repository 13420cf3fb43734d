import { BlankScreen } from '../BlankScreen';

export function PickupListScreen() {
  return <BlankScreen />;
}
