import { BlankScreen } from '../BlankScreen';

export function ChangePasswordScreen() {
  return <BlankScreen />;
}
