/*
 * Keeps the look of the inputs and of the page around them in one style sheet. `emptyInput` is a
 * partial style: it has to be listed after `input` for its font size of 15 to win over 18.
 * `contentContainerStyle` grows to fill the scroll view and spreads its children apart, so with
 * several of them the last one sits at the bottom when there is room to spare.
 */
import { StyleSheet } from 'react-native';

import { appConstants } from '../constants/appConstants';
import { fonts } from './fonts';

const { colors } = appConstants;

/** Styles shared by the labelled inputs and the suggestion form. */
export const SuggestionStyles = StyleSheet.create({
  mainView: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  scrollView: {
    flex: 1,
  },
  contentContainerStyle: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 30,
  },
  headerView: {
    paddingTop: 20,
  },
  fieldView: {
    marginTop: 25,
  },
  heading: {
    ...fonts.OpenSansRegular,
    fontSize: 18,
    color: colors.BLACK,
    marginBottom: 8,
  },
  input: {
    ...fonts.OpenSansRegular,
    fontSize: 18,
    color: colors.BLACK,
    textAlignVertical: 'top',
    borderBottomWidth: 2,
    borderBottomColor: colors.DARK_GRAY,
    paddingHorizontal: 8,
    paddingVertical: 8,
    minHeight: 44,
  },
  emptyInput: {
    backgroundColor: '#f2f2f2',
    fontSize: 15,
  },
  submitButton: {
    alignSelf: 'center',
    marginTop: 30,
  },
});

export default SuggestionStyles;
