import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/app/hooks';
import type { RootState } from '@/app/store';
import { PhoneInput } from '@/core/controls';
import type { UserForm } from '@/core/forms/forms';
import { textOrEmpty } from '@/core/text';
import type { UserFormEditors } from '@/account/screens/Auth/editors';
import { BirthDatePickers } from '@/account/components/BirthDatePickers';
import { GenderChoice } from '@/account/components/GenderChoice';

// The identity form's pieces that are not plain text fields, each bound to its own part of the
// form: a keystroke in one field redraws that field alone.

type UserFieldName = Exclude<keyof UserForm, 'date_of_birth'>;

function useUserField(name: UserFieldName): { value: string; error: string | null | undefined } {
  return useAppSelector((state: RootState) => {
    const field = state.forms.user[name];
    return { value: textOrEmpty(field.value), error: field.error };
  }, shallowEqual);
}

export function UserGenderChoice({ onChoose }: { onChoose: UserFormEditors['setUserGender'] }) {
  const { value, error } = useUserField('gender');
  return <GenderChoice value={value} error={error} onChoose={onChoose} />;
}

export function UserBirthDate({
  edit,
}: {
  edit: Pick<UserFormEditors, 'setUserDay' | 'setUserMonth' | 'setUserYear'>;
}) {
  const birth = useAppSelector((state: RootState) => {
    const { day, month, year, error } = state.forms.user.date_of_birth;
    return { day: textOrEmpty(day.value), month: textOrEmpty(month.value), year: textOrEmpty(year.value), error };
  }, shallowEqual);
  return <BirthDatePickers {...birth} edit={edit} />;
}

interface UserPhoneProps {
  name: 'mobile' | 'phone';
  label: string;
  testID: string;
  onChange: (value: string) => void;
}

export function UserPhoneInput({ name, label, testID, onChange }: UserPhoneProps) {
  const { value, error } = useUserField(name);
  return <PhoneInput testID={testID} label={label} value={value} error={error} onChange={onChange} />;
}
