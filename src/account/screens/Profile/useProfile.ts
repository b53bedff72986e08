import { bindActionCreators } from '@reduxjs/toolkit';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { resetProfileUpdate } from '@/account/state/authActions';
import { profileCheck, profileFormActions, type ProfileTab } from '@/account/state/profileForm';
import { updateUser } from '@/account/state/profileOperations';
import { selectProfileReady, selectSessionLoading } from '@/account/state/selectors';
import { useAppSelector, useAppStore } from '@/app/hooks';
import { loadCountryList } from '@/core/controls/phone/countryNames';
import type { PickerEntry } from '@/core/controls/SearchablePicker';
import { initDateLocale } from '@/core/dates';
import { loadZoneNames } from '@/core/dates/zoneNames';
import {
  setConfirmNewPassword,
  setCurrentPassword,
  setNewPassword,
  setUserCitizenCountry,
  setUserCurrency,
  setUserDay,
  setUserEmail,
  setUserFirstName,
  setUserGender,
  setUserLastName,
  setUserLocale,
  setUserMobile,
  setUserMonth,
  setUserPhone,
  setUserResidenceCountry,
  setUserTimezone,
  setUserUnitSystem,
  setUserYear,
} from '@/core/forms/forms';
import { ensureCatalogue } from '@/core/i18n';
import { textOrEmpty } from '@/core/text';
import { countryEntries, zoneEntries } from './settingsChoices';

const profileSetters = {
  setUserGender,
  setUserLastName,
  setUserFirstName,
  setUserDay,
  setUserMonth,
  setUserYear,
  setUserMobile,
  setUserPhone,
  setUserEmail,
  setUserTimezone,
  setUserCurrency,
  setUserResidenceCountry,
  setUserCitizenCountry,
  setUserUnitSystem,
  setCurrentPassword,
  setNewPassword,
  setConfirmNewPassword,
};

export type ProfileEditors = {
  readonly [Name in keyof typeof profileSetters]: (value: Parameters<(typeof profileSetters)[Name]>[0]) => void;
} & {
  /** The language: the dates follow at once; the texts once it is saved. */
  readonly chooseLanguage: (code: string) => void;
};

type ListState = { entries: PickerEntry[] } | { failed: true } | null;

/** A list loaded once it is first needed, again after a failure when asked, and again when its key changes. */
function useList(needed: boolean, key: string, load: (key: string) => Promise<PickerEntry[]>) {
  const [state, setState] = useState<{ key: string; list: ListState }>({ key, list: null });
  const [attempt, setAttempt] = useState(0);
  const current = state.key === key ? state.list : null;
  const loading = needed && (current === null || 'failed' in current);
  useEffect(() => {
    if (!loading) return;
    let shown = true;
    load(key).then(
      (entries) => shown && setState({ key, list: { entries } }),
      () => shown && setState({ key, list: { failed: true } }),
    );
    return () => {
      shown = false;
    };
  }, [loading, key, load, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return {
    entries: current && 'entries' in current ? current.entries : null,
    failed: current !== null && 'failed' in current,
    retry,
  };
}

// The user's own zone is kept in the list, whatever name the engine lists it under.
const loadZones = async (userZone: string) => zoneEntries(await loadZoneNames([userZone]));
const loadCountries = async (language: string) => countryEntries(await loadCountryList(language));

/**
 * The profile's flow: the user record copied into the form on opening, the shown tab and its
 * check, the settings lists loaded when the settings are first shown, and the save.
 */
export function useProfile(language: string) {
  const store = useAppStore();
  const { dispatch } = store;
  const [tab, setTab] = useState<ProfileTab>('infos');
  const [tried, setTried] = useState(false);
  const [settingsSeen, setSettingsSeen] = useState(false);

  // Before the first drawing, so the fields never show the previous visit's values.
  useLayoutEffect(() => {
    const user = store.getState().auth.user;
    if (user) for (const action of profileFormActions(user)) dispatch(action);
    // A language chosen and left unsaved must not keep the dates in it.
    return () => void initDateLocale();
  }, [store, dispatch]);

  const readySelector = useMemo(() => selectProfileReady(tab), [tab]);
  const ready = useAppSelector(readySelector);
  const saving = useAppSelector(selectSessionLoading);

  const zones = useList(settingsSeen, textOrEmpty(store.getState().auth.user?.timezone_code), loadZones);
  const countries = useList(settingsSeen, language, loadCountries);

  const edit = useMemo<ProfileEditors>(
    () => ({
      ...bindActionCreators(profileSetters, dispatch),
      chooseLanguage: (code: string) => {
        dispatch(setUserLocale(code));
        void initDateLocale(code);
        // Fetched now, so the saved language shows at once.
        void ensureCatalogue(code);
      },
    }),
    [dispatch],
  );

  const onChooseTab = useCallback(
    (next: ProfileTab) => {
      setTab(next);
      setTried(false);
      if (next === 'settings') setSettingsSeen(true);
      dispatch(resetProfileUpdate());
    },
    [dispatch],
  );
  const onInactivePress = useCallback(() => setTried(true), []);
  const onSave = useCallback(() => {
    if (!profileCheck(store.getState().forms.user, tab)) {
      setTried(true);
      return;
    }
    updateUser(store);
  }, [store, tab]);

  return {
    tab,
    ready,
    saving,
    tried,
    zones: zones.entries,
    zonesFailed: zones.failed,
    countries: countries.entries,
    countriesFailed: countries.failed,
    flow: {
      onChooseTab,
      onSave,
      onInactivePress,
      edit,
      onRetryZones: zones.retry,
      onRetryCountries: countries.retry,
    },
  };
}
