import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { liveChatAddress } from './liveChat';
import { WebContent } from './WebContent';
import { useAppSelector } from '../../app/hooks';
import type { ChatStackParamList } from '../../app/navigation/types';
import { config } from '../../services/config';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatStack'>;

/** The company's live chat, with the signed-in customer's name and e-mail filled in. */
export function ChatScreen({ navigation }: Props) {
  const user = useAppSelector((state) => state.auth.user);
  // The page keeps the customer it was opened for.
  const [url] = useState(() => liveChatAddress(config.liveChatUrl, user));
  return <WebContent url={url} title="Chat" onLeave={() => navigation.goBack()} />;
}
