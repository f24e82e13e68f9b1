import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for the settings menu until it is built. */
export default function Settings() {
  return <Placeholder testID="settings-screen" title="Settings" />;
}
