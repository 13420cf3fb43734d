import { BlankScreen } from '../BlankScreen';

export function ProfileScreen() {
  return <BlankScreen />;
}
