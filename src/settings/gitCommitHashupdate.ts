/** The build information: the app version from the app config, branch and hash from the build file. */
import Constants from 'expo-constants';

import { buildInfoOf, type BuildFile, type BuildInfo } from './buildVersion';

// Written by scripts/build-info.mjs before every export and start; absent in a fresh clone.
function readBuildFile(): BuildFile | null {
  try {
    return require('./buildInfo.json') as BuildFile;
  } catch {
    return null;
  }
}

/** Computed afresh at each call. */
export function gitCommitHashupdate(): BuildInfo {
  return buildInfoOf(Constants.expoConfig?.version, readBuildFile());
}
