import { BlankScreen } from '../BlankScreen';

export function CreatePickupScreen() {
  return <BlankScreen />;
}
