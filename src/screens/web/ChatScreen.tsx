import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { liveChatAddress } from './liveChat';
import { WebContent } from './WebContent';
import { useAppSelector } from '../../app/hooks';
import type { ChatStackParamList } from '../../app/navigation/types';
import { useText } from '../../components/kit';
import { TextKeys } from '../../i18n';
import { config } from '../../services/config';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatStack'>;

/** The company's live chat, with the signed-in customer's name and e-mail filled in. */
export function ChatScreen({ navigation }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  // The page keeps the customer it was opened for.
  const [url] = useState(() => liveChatAddress(config.liveChatUrl, user));
  const title = useText(TextKeys.appA11y.chat);
  return <WebContent url={url} title={title} onLeave={() => navigation.goBack()} />;
}
