import { BlankScreen } from '../BlankScreen';

export function SearchShipmentScreen() {
  return <BlankScreen />;
}
