/** Controller of the about screen: which business and store are loaded, catalog size, build version. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useUser, type UserState } from '@/core/state';

import { buildVersion } from './buildVersion';
import { gitCommitHashupdate } from './gitCommitHashupdate';

export interface DetailRow {
  name: string;
  value: string;
}

const text = (value: unknown) => (value == null ? '' : String(value));
const count = (list: unknown) => (Array.isArray(list) ? String(list.length) : '');

/** The rows in the order shown; an absent source shows as empty. */
export function detailRows(user: UserState, build = gitCommitHashupdate()): DetailRow[] {
  return [
    { name: 'Business Name', value: text(user.merchant_details?.merchant_name) },
    { name: 'Store Name', value: text(user.store_detail?.store_name) },
    { name: 'Categories', value: count(user.all_categories) },
    { name: 'Items', value: count(user.all_items) },
    { name: 'Build Version', value: buildVersion(build) },
  ];
}

export function UseAbout() {
  const navigation = useNavigation<{ goBack(): void; canGoBack(): boolean }>();
  const dash = useUser();
  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const detailsObj = useMemo(() => detailRows(dash), [dash]);
  return useMemo(() => ({ handleBack, detailsObj, dash }), [handleBack, detailsObj, dash]);
}
