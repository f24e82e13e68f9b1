/** Says a message through the phone's screen reader (VoiceOver, TalkBack); silent without one. */
import { AccessibilityInfo } from 'react-native';

/** `urgent` is the web's assertive region; the phones' readers have one way to announce. */
export function announce(message: string, _urgent = false): void {
  if (message.trim()) AccessibilityInfo.announceForAccessibility(message);
}

/** Nothing to put in place on the phones. */
export function installAnnouncer(): void {}
