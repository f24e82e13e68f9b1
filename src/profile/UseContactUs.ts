/** Controller of Contact Us: the selected store's ways to be reached, and opening one. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Linking, Platform } from 'react-native';

import { log } from '@/core/log';
import { useUser } from '@/core/state';

import { contactRows } from './contact';

export function UseContactUs() {
  const navigation = useNavigation<{ goBack(): void; canGoBack(): boolean }>();
  const dash = useUser();
  const store = dash.store_detail;
  const rows = useMemo(() => (store ? contactRows(store, Platform.OS) : []), [store]);

  const handleOpen = useCallback((url: string) => {
    Linking.openURL(url).catch((e) => log('contact could not be opened', e));
  }, []);
  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return useMemo(
    () => ({ dash, store, rows, handleOpen, handleBack }),
    [dash, store, rows, handleOpen, handleBack],
  );
}
