import { NavigationContext } from '@react-navigation/native';
import { setStatusBarStyle, StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect } from 'react';

export interface AppStatusBarProps {
  /**
   * The system status-bar style: "dark" (default) or "light"; "black" (dark icons) and the
   * platform names "dark-content" / "light-content" are understood too.
   */
  statusBarStyle?: string;
}

/** Maps the styles screens pass to the ones the status bar knows; anything else is "dark". */
export function toStatusBarStyle(style: string | null | undefined): StatusBarStyle {
  switch (style) {
    case 'light':
    case 'light-content':
      return 'light';
    case 'auto':
    case 'inverted':
      return style;
    default:
      return 'dark';
  }
}

/**
 * Sets the status-bar style when shown and each time its screen gains focus again (another
 * screen may have changed it meanwhile). Works outside a navigator too, without the focus part.
 */
export function AppStatusBar({ statusBarStyle }: AppStatusBarProps) {
  const style = toStatusBarStyle(statusBarStyle);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    setStatusBarStyle(style);
    if (!navigation) return;
    return navigation.addListener('focus', () => setStatusBarStyle(style));
  }, [navigation, style]);

  return <StatusBar style={style} />;
}
