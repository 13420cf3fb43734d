import { BlankScreen } from '../BlankScreen';

export function LoginScreen() {
  return <BlankScreen />;
}
