import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ComponentRegistry } from '../../components/ComponentRegistry';
import { backArrowIcon } from '../../constants/images';
import type { AppNavigation } from '../../navigation/navigationService';
import { FormScroll } from '../onboarding/FormScroll';

interface SideFormProps {
  testID: string;
  title: string;
  navigation: AppNavigation;
  onBack(): void;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn last, above the form (a banner of the page's own). */
  overlay?: ReactNode;
}

/** The frame of the side menu's forms: the header, then a scroll that stays above the keyboard. */
export function SideForm({ testID, title, navigation, onBack, contentContainerStyle, children, overlay }: SideFormProps) {
  const { Header } = ComponentRegistry;
  return (
    <FormScroll
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      overlay={overlay}
      header={
        <Header title={title} navigation={navigation} headerIcon={backArrowIcon} paddingVertical onPress={onBack} />
      }
    >
      {children}
    </FormScroll>
  );
}

/** Empties the given fields; one that is gone is left alone. */
export function emptyFields(fields: readonly RefObject<{ setValue(value: string): void } | null>[]): void {
  for (const field of fields) {
    try {
      field.current?.setValue('');
    } catch {
      // unmounted
    }
  }
}
