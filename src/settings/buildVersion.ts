/** The build information the about screen shows, and its "Build Version" text. */

/** What the build information file holds; every field may be missing. */
export interface BuildFile {
  branch?: unknown;
  commitHash?: unknown;
  commitTime?: unknown;
}

export interface BuildInfo {
  Build_Version: string;
  git_Branch: string;
  git_Hash: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shown fields from the app version and the build file; anything absent is "". */
export function buildInfoOf(version: unknown, file: BuildFile | null | undefined): BuildInfo {
  return {
    Build_Version: text(version),
    git_Branch: text(file?.branch),
    git_Hash: text(file?.commitHash),
  };
}

/** version.branch-hash; the dot and the dash stay when the parts around them are empty. */
export function buildVersion(info: BuildInfo): string {
  return `${info.Build_Version}.${info.git_Branch}-${info.git_Hash}`;
}
