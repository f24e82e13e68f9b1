import type Ionicons from '@expo/vector-icons/Ionicons';

/** One entry of the settings menu. */
export interface ProfileEntry {
  icon: keyof typeof Ionicons.glyphMap;
  name: string;
  onPress: () => void;
}
