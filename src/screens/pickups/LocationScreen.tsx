import { BlankScreen } from '../BlankScreen';

export function LocationScreen() {
  return <BlankScreen />;
}
