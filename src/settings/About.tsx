import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for the about screen until it is built. */
export default function About() {
  return <Placeholder testID="about-screen" title="About" />;
}
