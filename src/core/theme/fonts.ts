import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { RobotoMono_700Bold } from '@expo-google-fonts/roboto-mono/700Bold';

import { typography } from './typography';

/** Font files under the family names screens ask for. Droid Sans lives on as Noto Sans. */
export const fontFiles = {
  [typography.regular]: Poppins_400Regular,
  [typography.medium]: Poppins_500Medium,
  [typography.semibold]: Poppins_600SemiBold,
  [typography.bold]: Poppins_700Bold,
  [typography.anonyms_regular]: RobotoMono_400Regular,
  [typography.anonyms_bold]: RobotoMono_700Bold,
  [typography.jakarta_regular]: PlusJakartaSans_400Regular,
  [typography.jakarta_medium]: PlusJakartaSans_500Medium,
  [typography.jakarta_semibold]: PlusJakartaSans_600SemiBold,
  [typography.jakarta_extrabold]: PlusJakartaSans_800ExtraBold,
  [typography.jakarta_bold]: PlusJakartaSans_700Bold,
  [typography.droid_regular]: NotoSans_400Regular,
  [typography.droid_bold]: NotoSans_700Bold,
};

/** The face the start-up loader draws with: the rest can come while it waits. */
export const loaderFontFiles = { [typography.jakarta_bold]: PlusJakartaSans_700Bold };

type FontFiles = Parameters<typeof loadAsync>[0] & object;

/**
 * True once every face of `files` is loaded, or loading failed (text then falls back to the
 * system face). Nothing is asked for while `asked` is false.
 */
export function useAppFonts(files: FontFiles = fontFiles, asked = true): boolean {
  const [ready, setReady] = useState(() => Object.keys(files).every((name) => isLoaded(name)));
  useEffect(() => {
    if (!asked || ready) return;
    let live = true;
    const done = () => live && setReady(true);
    loadAsync(files).then(done, done);
    return () => {
      live = false;
    };
  }, [files, asked, ready]);
  return ready;
}
