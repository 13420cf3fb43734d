import { AppText } from './AppText';
import { TextKeys, type TextKey } from '../i18n';

/** That the text is Zawgyi and is sent (or searched) in Unicode, under the field it concerns. */
export function ConvertedNote({
  shown,
  tx = TextKeys.myanmarInput.convertedFromZawgyi,
}: {
  shown: boolean;
  tx?: TextKey;
}) {
  if (!shown) return null;
  return <AppText tx={tx} size={12} color="gray" accessibilityRole="text" />;
}
