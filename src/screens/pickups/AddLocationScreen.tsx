import { BlankScreen } from '../BlankScreen';

export function AddLocationScreen() {
  return <BlankScreen />;
}
