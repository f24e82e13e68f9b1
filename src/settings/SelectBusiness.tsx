import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for business selection until it is built. */
export default function SelectBusiness() {
  return <Placeholder testID="select-business-screen" title="Select Business" />;
}
