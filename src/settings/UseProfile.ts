/** Controller of the Settings tab: its two menu entries. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { config } from '@/core/config';
import { useUser } from '@/core/state';
import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import type { ProfileOptionsProps } from './ProfileOptions';
import type { ProfileEntry } from './profileEntry';

export type { ProfileEntry } from './profileEntry';

const options = English.profile.options;

/** The entries the profile extras add between business selection and about. */
function extraEntries(navigation: { navigate(name: string): void }): ProfileEntry[] {
  return [
    {
      icon: 'receipt-outline',
      name: options.option_2,
      onPress: () => navigation.navigate(Routes.MYORDERS),
    },
    {
      icon: 'person-outline',
      name: options.option_1,
      onPress: () => navigation.navigate(Routes.EDITPROFILE),
    },
    {
      icon: 'call-outline',
      name: options.option_7,
      onPress: () => navigation.navigate(Routes.CONTACTUS),
    },
  ];
}

export function UseProfile() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const dash = useUser();
  const profileOptions = useMemo<ProfileEntry[]>(
    () => [
      {
        icon: 'storefront-outline',
        name: options.option_10,
        onPress: () => navigation.navigate(Routes.SELECTBUSINESS),
      },
      ...(config.profileExtras ? extraEntries(navigation) : []),
      {
        icon: 'information-circle-outline',
        name: options.option_11,
        onPress: () => navigation.navigate(Routes.ABOUT),
      },
    ],
    [navigation],
  );
  const theme = dash.base_themes;
  /** What the menu draws for one entry: the row of `item` at `index`. */
  const handleProfileOptions = useCallback(
    ({ item, index }: { item: ProfileEntry; index: number }): ProfileOptionsProps => ({
      ...item,
      index,
      profileOptions,
      theme,
    }),
    [profileOptions, theme],
  );
  return useMemo(
    () => ({ profileOptions, handleProfileOptions, dash }),
    [profileOptions, handleProfileOptions, dash],
  );
}
