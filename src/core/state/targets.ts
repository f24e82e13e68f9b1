import { answerPartOf } from '@/core/records/answerParts';

import type { PersistTargets } from './persistence';
import { secureStorage } from './secureStorage';
import { stateJournal, stateStorage } from './stateStorage';

/** Where this platform keeps the saved state and its credentials. */
export const platformTargets: PersistTargets = {
  storage: stateStorage,
  secure: secureStorage,
  answerSource: answerPartOf,
  journal: stateJournal,
};
