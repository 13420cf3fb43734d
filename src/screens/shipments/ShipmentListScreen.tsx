import { BlankScreen } from '../BlankScreen';

export function ShipmentListScreen() {
  return <BlankScreen />;
}
