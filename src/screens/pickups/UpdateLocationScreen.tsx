import { BlankScreen } from '../BlankScreen';

export function UpdateLocationScreen() {
  return <BlankScreen />;
}
