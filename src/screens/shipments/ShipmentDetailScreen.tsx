import { BlankScreen } from '../BlankScreen';

export function ShipmentDetailScreen() {
  return <BlankScreen />;
}
