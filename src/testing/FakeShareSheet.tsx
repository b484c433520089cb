import { View } from 'react-native';

import { ComponentRegistry } from '../components/ComponentRegistry';
import type LoadingButton from '../components/LoadingButton';

interface FakeShareSheetProps {
  item?: { isSaved?: unknown };
  title?: string;
  showSave?: boolean;
  onPress?: (button: LoadingButton) => void;
}

/** The share sheet as its hosts know it: the save-or-remove title unless saved, "Share", "Cancel". */
export default function FakeShareSheet({ item, title, showSave, onPress }: FakeShareSheetProps) {
  const { LoadingButton: Button } = ComponentRegistry;
  const titles = [...(showSave || item?.isSaved ? [] : [title ?? '']), 'Share', 'Cancel'];
  return (
    <View testID="share-sheet">
      {titles.map((buttonTitle) => (
        <Button key={buttonTitle} title={buttonTitle} onPress={(_event, button) => onPress?.(button)} />
      ))}
    </View>
  );
}

/**
 * A `jest.mock` factory of the modal registry whose share sheet is the fake above. The real
 * registry loads on first use, since its dialogs import the (mocked) registry themselves.
 */
export function registryWithFakeShareSheet() {
  type Registry = typeof import('../modals/ModalRegistry');
  let actual: Registry | undefined;
  const real = () => (actual ??= jest.requireActual<Registry>('../modals/ModalRegistry'));
  const registry = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'ShareSheet' ? FakeShareSheet : real().ModalRegistry[name as keyof Registry['ModalRegistry']],
    },
  );
  return { __esModule: true, ModalRegistry: registry, default: registry };
}
