/*
 * Turns an address into a pressable card of three lines: name, street and town. It holds no state
 * and hands the whole address back, to `onOpen` on a press and to `onDelete` through the
 * accessibility action.
 */
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import type { UsableAddress } from '@/billing/state/billing';
import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';
import { cardStyles, deleteActions } from './cardStyles';

/**
 * Spoken name of the delete action; the card itself draws no delete button.
 */
export interface AddressCardTexts {
  delete: string;
}

export interface AddressCardProps {
  address: UsableAddress;
  texts: AddressCardTexts;
  onOpen: (address: UsableAddress) => void;
  onDelete: (address: UsableAddress) => void;
}

/** Parts of a line that the address has, a blank between them. */
const joined = (...parts: unknown[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' ');

/** One invoice address: its name, street and town; it opens the address editor. */
export function AddressCard({ address, texts, onOpen, onDelete }: AddressCardProps) {
  // Only non-empty strings are kept, so "12" and "Rue de Rivoli" give "12 Rue de Rivoli", while a
  // `null` number gives "Rue de Rivoli" with no blank in front.
  const street = joined(address.street_number, address.street);
  const town = joined(address.city, address.zip_code);
  // Screen readers report every action through this one handler, so the name is checked before
  // deleting.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDelete(address);
  };
  return (
    <Pressable
      testID={`addressCard-${address.id}`}
      accessibilityRole="button"
      accessibilityActions={deleteActions(texts.delete)}
      onAccessibilityAction={onAction}
      onPress={() => onOpen(address)}
      style={cardStyles.card}
    >
      <View style={cardStyles.lines}>
        <BaseText text={address.name} style={cardStyles.bold} />
        <BaseText text={street} style={cardStyles.line} />
        <BaseText text={town} style={cardStyles.line} />
      </View>
      <Icon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}
