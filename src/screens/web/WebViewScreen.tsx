import { useLayoutEffect, useRef } from 'react';

import { WebContent, type WebContentHandle } from './WebContent';
import { HeaderTitleLeft } from '../../app/headers';
import { useAppSelector } from '../../app/hooks';
import type { ScreenProps } from '../../app/navigation/types';

type Props = ScreenProps<'WebView'>;

/** Any of the company's pages, under the title its caller gives. */
export function WebViewScreen({ navigation, route }: Props) {
  const medium = useAppSelector((state) => state.font.medium);
  const title = route.params?.title || '_';
  const url = route.params?.url ?? '';
  const content = useRef<WebContentHandle>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderTitleLeft
          navigation={navigation}
          route={route}
          title={title}
          fontFamily={medium}
          onPress={() => content.current?.back()}
        />
      ),
    });
  }, [navigation, route, title, medium]);

  return <WebContent ref={content} url={url} title={title} onLeave={() => navigation.goBack()} />;
}
