import { BlankScreen } from '../BlankScreen';

export function SettingScreen() {
  return <BlankScreen />;
}
