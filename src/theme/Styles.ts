import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';

export const Styles = StyleSheet.create({
  /** Titles of the Profile and Setting headers. */
  navHeaderText: {
    fontFamily: Fonts.medium,
    fontSize: 16,
    color: Colors.textColor,
  },
  /** Cards and floating panels; elevation for Android, the shadow fields for iOS. */
  shadow: {
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
  },
  /** Field labels. */
  label: {
    fontFamily: Fonts.regular,
    fontSize: 13,
    color: Colors.textColor,
  },
  text: {
    fontFamily: Fonts.regular,
    color: 'black',
  },
});
