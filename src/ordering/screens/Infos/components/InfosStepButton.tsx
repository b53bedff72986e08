import { memo } from 'react';

import { useAppSelector } from '@/app/hooks';
import { FooterStepButton } from '@/core/controls';
import { selectCanDescribeProperty } from '@/ordering/state/selectors';

export interface InfosStepButtonProps {
  name?: string;
  onPress: () => void;
}

/**
 * The step's button, which reads whether the property is described itself: the key that completes
 * the form redraws this button and the field typed in, not the whole screen.
 */
export const InfosStepButton = memo(function InfosStepButton({ name, onPress }: InfosStepButtonProps) {
  const canGoOn = useAppSelector(selectCanDescribeProperty);
  return <FooterStepButton testID="infosButton" name={name} active={canGoOn} onPress={onPress} />;
});
