import { BlankScreen } from '../BlankScreen';

export function NotiDetailScreen() {
  return <BlankScreen />;
}
