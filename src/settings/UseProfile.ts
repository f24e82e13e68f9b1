/** Controller of the Settings tab: its two menu entries. */
import type Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useUser } from '@/core/state';
import { English } from '@/core/theme';
import { Routes } from '@/navigation/Routes';

export interface ProfileEntry {
  icon: keyof typeof Ionicons.glyphMap;
  name: string;
  onPress: () => void;
}

const options = English.profile.options;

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
      {
        icon: 'information-circle-outline',
        name: options.option_11,
        onPress: () => navigation.navigate(Routes.ABOUT),
      },
    ],
    [navigation],
  );
  return useMemo(() => ({ profileOptions, dash }), [profileOptions, dash]);
}
