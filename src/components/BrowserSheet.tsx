/*
 * Draws the body of the in-app browser's sheet from its props alone: the suggestion form in a
 * scroll view that avoids the keyboard, or a web page with a spinner laid over it. It holds no
 * loading state; the page's load end goes out through `onPageLoadEnd`, and the spinner leaves when
 * the caller passes `loading` as false. One ref links the form to the banner, which is mounted in
 * both cases.
 */
import { useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WebPage } from '../platform/webView';
import { ComponentRegistry } from './ComponentRegistry';
import type DropdownMessageAlert from './DropdownMessageAlert';
import { fonts } from './fonts';
import { SuggestionForm } from './SuggestionForm';
import { SuggestionStyles } from './SuggestionStyles';

/**
 * Kept outside the component so the form gets the same object on every draw. With 'submit', the
 * return key fires the field's submit event and leaves the field focused.
 */
const SUBMIT_ONLY = { submitBehavior: 'submit' } as const;

export interface BrowserSheetProps {
  /** The "Suggest a Tevira" form, else the page at `url`. */
  suggestion: boolean;
  /**
   * While null or empty, no page is mounted; the spinner still follows `loading` alone.
   */
  url: string | null;
  /** The page's spinner shows until it has loaded. */
  loading: boolean;
  /**
   * Handed straight to the page; the form never calls it.
   */
  onPageLoadEnd(): void;
}

/** What the in-app browser's sheet shows below its close cross: the page or the form, and the sheet's banner. */
export default function BrowserSheet({ suggestion, url, loading, onPageLoadEnd }: BrowserSheetProps) {
  // Null until the banner mounts. The form gets the ref object itself, so it can reach the banner
  // although that is drawn after it.
  const alert = useRef<DropdownMessageAlert>(null);
  // Read while drawing, not at module load; the class above is a type-only import, so it adds no
  // runtime import.
  const { DropdownMessageAlert: SheetAlert } = ComponentRegistry;
  return (
    <>
      {suggestion ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            style={SuggestionStyles.scrollView}
            contentContainerStyle={SuggestionStyles.contentContainerStyle}
            keyboardShouldPersistTaps="handled"
          >
            <SuggestionForm
              alert={alert}
              navigation={null}
              informationTestID="suggestion-information"
              returnBehaviour={SUBMIT_ONLY}
              heading={
                <Text allowFontScaling={false} role="heading" style={styles.heading}>
                  Suggest a Tevira
                </Text>
              }
              fieldsStyle={SuggestionStyles.headerView}
              sendStyle={SuggestionStyles.submitButton}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>
          {url ? <WebPage testID="browser-page" uri={url} onLoadEnd={onPageLoadEnd} style={styles.fill} /> : null}
          {loading ? (
            <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
              <ActivityIndicator aria-label="Loading" testID="browser-spinner" size="large" color="#000000" />
            </View>
          ) : null}
        </View>
      )}
      <SheetAlert ref={alert} testID="browser-alert" />
    </>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  spinner: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    ...fonts.OpenSansBold,
    fontSize: 24,
    textAlign: 'center',
  },
});
