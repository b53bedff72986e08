/*
 * Shows a payment method as an icon, its type and up to four lines of detail. The same content
 * goes into one of two frames: a plain one in the personal account, a pressable one in the company
 * account. Both offer the delete action to screen readers, but only the company frame calls
 * `onOpen`.
 */
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import type { PaymentMethod } from '@/billing/state/billing';
import { BaseText } from '@/core/controls';
import { Icon } from '@/core/controls/Icon';
import { colors } from '@/core/controls/theme';
import { formatDate } from '@/core/dates';
import { cardStyles, deleteActions } from './cardStyles';

export interface PaymentMethodCardTexts {
  expire: string;
  blocked: string;
  delete: string;
}

export interface PaymentMethodCardProps {
  method: PaymentMethod;
  /** In the company account the card opens the members' rights on the method. */
  company: boolean;
  texts: PaymentMethodCardTexts;
  onOpen: (method: PaymentMethod) => void;
  onDelete: (method: PaymentMethod) => void;
}

/**
 * Written as a type guard, so the `filter` below yields `string[]` and the lines need no further
 * check.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One payment method: bank or card, its lines greyed with a warning sign when blocked. */
export function PaymentMethodCard({ method, company, texts, onOpen, onDelete }: PaymentMethodCardProps) {
  // Only a literal `true` blocks; a missing or `null` value counts as not blocked.
  const blocked = method.blocked === true;
  const tone = blocked ? { color: colors.muted } : { color: colors.strongText };
  // Absent details leave no empty line. A method with just a name and a currency gives two lines,
  // such as "•••• 5" and "EUR"; the expiry is formatted only when there is one.
  const lines = [
    method.name,
    method.currency_isocode,
    present(method.expire) ? `${texts.expire} ${formatDate(method.expire, 'localized-date')}` : undefined,
    present(method.owner_name) ? method.owner_name : undefined,
  ].filter(present);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete') onDelete(method);
  };
  // Built once for both frames, so a change here shows in both accounts. Any type other than
  // "IBAN" gets the card icon.
  const content = (
    <>
      <Icon
        name={method.type === 'IBAN' ? 'account-balance' : 'credit-card'}
        size={26}
        color={tone.color}
        style={cardStyles.leading}
      />
      <View style={cardStyles.lines}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {blocked ? (
            <Icon testID={`paymentMethodBlocked-${method.id}`} name="warning" size={16} color={tone.color} />
          ) : null}
          <BaseText text={method.type} style={[cardStyles.bold, tone]} />
        </View>
        {lines.map((line, index) => (
          <BaseText key={index} text={line} style={[cardStyles.line, tone]} />
        ))}
      </View>
    </>
  );
  // `accessible` makes the plain view a single element for screen readers, which lets it carry the
  // delete action without being a button.
  if (!company) {
    return (
      <View
        testID={`paymentMethodCard-${method.id}`}
        accessible
        accessibilityActions={deleteActions(texts.delete)}
        onAccessibilityAction={onAction}
        style={cardStyles.card}
      >
        {content}
      </View>
    );
  }
  // The arrow belongs to this frame alone, as only here does a press lead somewhere.
  return (
    <Pressable
      testID={`paymentMethodCard-${method.id}`}
      accessibilityRole="button"
      accessibilityActions={deleteActions(texts.delete)}
      onAccessibilityAction={onAction}
      onPress={() => onOpen(method)}
      style={cardStyles.card}
    >
      {content}
      <Icon name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
}
