/*
 * Builds the style sheet for a bordered row that pushes its title and control to opposite edges,
 * and for a centred grey card. cardPath names no size or colour itself, so those of cardText reach
 * it through nesting or combining the styles.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '../../components/fonts';
import { appConstants } from '../../constants/appConstants';

const { colors } = appConstants;

/** What the notification and location blocks share: the switch row and the warning card. */
export const preferenceStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
  },
  rowTitle: { ...fonts.OpenSansRegular, fontSize: 15, color: colors.LIGHT_BLACK },
  card: { alignSelf: 'center', alignItems: 'center', backgroundColor: '#F5F5F5', borderRadius: 10, marginTop: 40, padding: 15 },
  cardText: { ...fonts.OpenSansRegular, fontSize: 14, color: colors.LIGHT_BLACK, textAlign: 'center' },
  cardPath: { ...fonts.OpenSansSemiBold },
});
