import { BlankScreen } from '../BlankScreen';

export function NotiListScreen() {
  return <BlankScreen />;
}
