import { BlankScreen } from '../BlankScreen';

export function FindUsScreen() {
  return <BlankScreen />;
}
