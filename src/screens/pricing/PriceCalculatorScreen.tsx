import { BlankScreen } from '../BlankScreen';

export function PriceCalculatorScreen() {
  return <BlankScreen />;
}
