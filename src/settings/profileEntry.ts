import type { Ionicons } from '@expo/vector-icons';

/** One entry of the settings menu. */
export interface ProfileEntry {
  icon: keyof typeof Ionicons.glyphMap;
  name: string;
  onPress: () => void;
}
